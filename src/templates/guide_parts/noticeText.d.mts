export declare const GUIDE_NOTICE: {
  readonly title: string;
  readonly lead: string;
  readonly readBefore: string;
  readonly agreement: string;
  readonly and: string;
  readonly privacy: string;
  readonly readAfter: string;
  readonly ok: string;
};
/** The page's inert copy of the notice, as HTML. */
export declare function noticeCopyHtml(n?: typeof GUIDE_NOTICE): string;
