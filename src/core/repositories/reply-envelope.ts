import { isJsonObject, readableElements, type JsonObject } from '../models/json-reader';

/**
 * The object a single record is read from: the reply's `data` member when it is an object,
 * else the whole reply.
 */
export function readObject(reply: JsonObject): JsonObject {
  const data = reply['data'];
  return isJsonObject(data) ? data : reply;
}

/**
 * The records of the reply's `data` array, each entry read with `read`; an entry that cannot be
 * read is left out (see `readableElements`), so one bad entry does not empty the list.
 */
export function readDataRecords<T>(reply: JsonObject, read: (element: JsonObject) => T): T[] {
  return readableElements(reply['data'], read);
}
