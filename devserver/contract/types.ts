// One row of the request table: what a request to the mobile API must look like.
// The table is written from what the platform's API promises, not from what the app sends,
// so the development server can refuse a request the real server would refuse or misread.

export type ContractMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How the body travels: JSON, a multipart form, or no body at all. */
export type ContractBody = 'json' | 'multipart' | 'none';

/** One test that picks a row among the rows of one path. */
export interface ContractCondition {
  field: string;
  /** The value that picks the row, compared as text; a list: any of these values. */
  value?: string | string[];
  /**
   * Picks the row by the field being sent at all, whatever its value (a patch that names its
   * change by the field it carries, as `{billing_paused}` or `{status}` on one path).
   */
  present?: boolean;
  in?: 'body' | 'query';
}

export interface ContractRow {
  method: ContractMethod;
  /** The path, with ":name" for one segment taken from data ("/api/mobile/courts/:id/book"). */
  path: string;
  /**
   * Where one path serves several requests, the field (in the body, or in the query for a
   * read) and its value that tell them apart ("action": "approve_wallet_deposit").
   * A list of conditions must all hold; a row with more of them is the narrower one and wins.
   */
  discriminator?: ContractCondition | ContractCondition[];
  body: ContractBody;
  /** Top-level fields every such request carries (the discriminator included). */
  required: string[];
  /** Top-level fields sent only in some cases. */
  optional: string[];
  /**
   * Multipart file fields (a form's file parts), required ones first. A name ending in "*"
   * stands for every field that begins with it ("booking_receipt_*": one part per row).
   */
  files?: { required: string[]; optional: string[] };
  /** Query keys the request may carry; `requiredQuery` are always there. */
  query?: string[];
  requiredQuery?: string[];
  /**
   * A body that is a record plus its edits ("the account as listed, with the edits over
   * it"): fields beyond `required` and `optional` are allowed, except `forbidden`.
   */
  openBody?: boolean;
  /** Fields never sent, even in an open body (passwords, tokens). */
  forbidden?: string[];
  /** The feature area the row belongs to (the name of its section of the API). */
  area: string;
  /** Why the row differs from a plain reading: a ruling, an issue, two sources that disagree. */
  note?: string;
}
