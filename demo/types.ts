export type Values = Record<string, string>;

/** What an action sees besides its form values. */
export interface DemoContext {
  origin: string;
  state: DemoState;
  /** the files of a multipart form, by field name */
  files: Record<string, DemoFile[]>;
}

export interface DemoFile {
  type: string;
  bytes: Buffer;
}

/** The shop's memory: sessions and whatever features keep while the server runs. */
export interface DemoState {
  /** session token -> user id */
  sessions: Map<string, string>;
  /** bag owner (bagOwner: `u:` account id or `d:` device id) -> the lines of that bag,
   *  in the order they were added */
  bags: Map<string, DemoBagLine[]>;
  [k: string]: unknown;
}

/** A bag line as the shop keeps it: one SKU of a product and its quantity; everything
 *  the bag shows is drawn from the catalogue when the bag is asked for. */
export interface DemoBagLine {
  cart_id: number;
  goods_id: number;
  /** the SKU: one colour x size of the product */
  spec_id: number;
  goods_number: number;
  /** whether the line is ticked for checkout */
  selected: boolean;
}

export type Action = (values: Values, ctx: DemoContext) => unknown;
export type Actions = Record<string, Action>;

export const ok = (info: unknown = '', extra: Record<string, unknown> = {}) => ({ data: { code: 0, datamsg: '', info, ...extra } });
export const fail = (datamsg: string, code = 1) => ({ data: { code, datamsg, info: '' } });
