import { commonServices } from './commonServices';
import { share } from './share';
import { loginGate } from './loginGate';
import { logs } from './logs';
import { theme } from './theme';
import { ctrl } from './pickerWrapper';
import { carsourcetype } from './typeChips';
import { appUpdate } from './update';

/** The helpers merged into every screen object: one spread per table, each in its own module. */
export const common = {
  ...commonServices,
  ...share,
  ...loginGate, ...logs, ...theme,
  appUpdate, carsourcetype, ctrl,
};
