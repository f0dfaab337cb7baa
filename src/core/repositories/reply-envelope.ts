import { isJsonObject, objectElements, type JsonObject } from '../models/json-reader';

/**
 * The object a single record is read from: the reply's `data` member when it is an object,
 * else the whole reply.
 */
export function readObject(reply: JsonObject): JsonObject {
  const data = reply['data'];
  return isJsonObject(data) ? data : reply;
}

/**
 * The elements a list is read from: the object elements of the reply's `data` array, in order
 * (other elements skipped); no elements when `data` is not an array.
 */
export function readDataList(reply: JsonObject): JsonObject[] {
  const data = reply['data'];
  return Array.isArray(data) ? objectElements(data) : [];
}
