/** Records of the dealer's own account screens: black list, member application, feedback, password reset and messages. */

/** One entry of the dealer's black list. */
export interface BlackListItem {
  BlackId: number;
  ContactsName: string;
  TelephoneNumber: string;
  /** As the server writes it. */
  CreateTime: string;
}

/** `Data` of a black-list page: `Count` is the number of entries over all pages. */
export interface BlackListPage {
  DealerBlackList: BlackListItem[];
  Count: number;
}

/** A dealer type a member application may name; the type with id 3 is preselected. */
export interface DealerType {
  BusinessModelID: number;
  BusinessModelName: string;
}

/** The member application, sent as typed; the type's id as its decimal text. */
export interface MemberApplyEntity {
  DealerName: string;
  BusinessModelID: string;
  ContactPerson: string;
  Phone: string;
}

export interface FeedbackEntity {
  Mobile: string;
  Content: string;
}

/** The password-reset interface answers with this instead of the reply envelope: 0 done, else refused. */
export interface StatusReply {
  StatusCode: number;
  Message: string;
}

/** The reset body; the request log leaves out `newpassword`. */
export interface ResetPasswordEntity {
  telephone: string;
  verifycode: string;
  newpassword: string;
}

/** 1 notice, 2 seek-car request, 3 received quote, 4 order; any other value is shown as a notice. */
export type MessageCategory = number;

export interface DealerMessage {
  CreateTime: string;
  Category: MessageCategory;
  Title: string;
  Content: string;
  /** The seek-car request id (2), the quote id (3) or the order code (4). */
  RelationId: number | string;
  /** Orders only: 1 the dealer sells, any other value the dealer buys. */
  OrderRole?: number;
}

export interface DealerMessagesPage {
  Messages: DealerMessage[];
  TotalCount: number;
}

/** One consult phone as saved: the ids as the decimal texts the rows carry, the phone as typed ("" when empty). */
export interface CarSourceRelationEntry {
  RelationId: string;
  CarSourceTypeId: string;
  Phone: string;
}

export interface CarSourceRelationUpdate {
  RelationList: CarSourceRelationEntry[];
}
