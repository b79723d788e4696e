import { parseList } from '../../core/json';
import { DbKawasan_Cls } from '../../subdata/model/area';

/**
 * The area rows of a list reply's JSON text, in reply order. A text that holds no list (the text
 * "null", say) gives no rows; so does a list with a row of the wrong shape, which is reported on
 * the console (without its content).
 */
export function decodeAreaRows(json: string): DbKawasan_Cls[] {
  const list = parseList(json);
  try {
    return DbKawasan_Cls.listFromJson(list);
  } catch (error) {
    console.warn('area list does not decode', error instanceof Error ? error.name : 'failure');
    return [];
  }
}
