/** Utils area, the documents picker's side: the standard documents per type and the custom limit. */
import { Hono } from 'hono';
import { expect, ok, type SimEnv } from '../env';
import { MAX_CUSTOM_DOCUMENTS, documentsOf } from '../seed/documents';
import { optional } from '../validate';

export const documents = new Hono<SimEnv>();

/** File type 0 is the procedure documents; no other file type has a standard list. */
documents.get('/api/Utils/GetFileList', async (c) => {
  const req = await expect(c, { query: { carFileTypeId: 'number', carSourceTypeId: optional('string') } });
  if (req instanceof Response) return req;
  const files = req.query.carFileTypeId === 0 ? documentsOf(req.query.carSourceTypeId) : [];
  return ok(c, { Files: files });
});

documents.get('/api/Utils/GetMaxFileCount', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, { FileCount: MAX_CUSTOM_DOCUMENTS });
});
