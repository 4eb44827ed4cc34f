// Reply shapes of the platform API as the account and profile services hand them on.

/** The usual reply: status 0 success, 1 refusal, 400 expired sign-in (number or decimal text). */
export interface Envelope<T = any> {
  status: number | string;
  message?: string;
  data: T;
}

/** A page of entries inside `data`; `dataList` null means none. */
export interface DataListPaging<T = any> {
  dataList: T[] | null;
  paging: { curPage: number; totalPage: number; total: number };
}

/** A body sent whole: a form model or a literal record. */
export type Body = object;
