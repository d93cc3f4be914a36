export type Values = Record<string, string>;

/** What an action sees besides its form values. */
export interface DemoContext {
  origin: string;
  state: DemoState;
  files: Record<string, number>;
}

/** The shop's memory: sessions and whatever features keep while the server runs. */
export interface DemoState {
  sessions: Map<string, string>;
  [k: string]: unknown;
}

export type Action = (values: Values, ctx: DemoContext) => unknown;
export type Actions = Record<string, Action>;

export const ok = (info: unknown = '', extra: Record<string, unknown> = {}) => ({ data: { code: 0, datamsg: '', info, ...extra } });
export const fail = (datamsg: string, code = 1) => ({ data: { code, datamsg, info: '' } });
