// The app host: everything the app needs of its platform. The browser implementation
// lives in browser.ts; a native web-view shell would implement the same interface.
// Nothing here knows about the shop.
import type { JSX } from 'solid-js';

export type Params = Record<string, unknown>;

/** A function a page exposes to page calls: it takes whatever data the call carries
 *  (method form, so a page's own typed parameters are accepted). */
export type ExposedFn = { call(...args: unknown[]): unknown }['call'];

export interface Rect {
  x?: number;
  y?: number;
  /** a number of pixels, or 'auto' for the rest of the window */
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface Animation {
  type?: 'push' | 'movein' | 'none';
  subType?: 'from_right' | 'from_bottom';
  duration?: number;
}

export interface WinOptions {
  name: string;
  url: string;
  pageParam?: Params;
  animation?: Animation;
  bounces?: boolean;
  /** swipe back from the edge; false turns it off */
  slidBackEnabled?: boolean;
  slidBackType?: 'edge' | 'full';
  /** 'page' shows a thin progress bar until the page has drawn */
  progress?: { type?: 'page' | 'default'; color?: string };
  bgColor?: string;
  /** re-run the page when a window of that name is already open */
  reload?: boolean;
}

export interface FrameOptions {
  name: string;
  url: string;
  pageParam?: Params;
  rect?: Rect;
  progress?: WinOptions['progress'];
  bounces?: boolean;
  bgColor?: string;
  hidden?: boolean;
  /** a native host animates the frame in; the browser shows it at once */
  animation?: Animation;
  slidBackEnabled?: boolean;
  slidBackType?: 'edge' | 'full';
}

export interface FrameGroupOptions {
  name: string;
  frames: Omit<FrameOptions, 'rect' | 'hidden'>[];
  rect?: Rect;
  scrollEnabled?: boolean;
  preload?: number;
  index?: number;
  background?: string;
}

/** A page call: data only, never script text. '' for win means the caller's window;
 *  '' for frame means the window's own page. */
export interface PageCall {
  win: string;
  frame: string;
  fn: string;
  args: unknown[];
}

export type HttpFiles = Record<string, Blob | string | (Blob | string)[]>;

export interface HttpRequest {
  url: string;
  method?: 'get' | 'post' | 'GET' | 'POST';
  dataType?: 'json';
  data?: { values?: Record<string, unknown>; files?: HttpFiles };
  /** seconds */
  timeout?: number;
  tag?: string;
  returnAll?: boolean;
}

/** code: 0 no network, 1 timed out, 2 data format, 3 other. The texts are the
 *  host's contract: the shell's messages test them for fixed substrings. */
export interface HttpError {
  code: 0 | 1 | 2 | 3;
  msg: string;
  statusCode?: number;
}

export type HttpCallback = (ret: unknown, err?: HttpError) => void;

export interface HttpClient {
  ajax(req: HttpRequest, cb: HttpCallback): void;
  cancel(tag: string): void;
}

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface DeviceInfo {
  systemType: 'ios' | 'android';
  deviceModel: 'phone' | 'tablet';
  deviceId: string;
  pushToken: string;
  appVersion: string;
  winWidth: number;
  winHeight: number;
  safeArea: { top: number; bottom: number };
}

export interface DialogOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}
export interface PromptOptions extends DialogOptions {
  text?: string;
  type?: 'text' | 'number' | 'password';
}
/** buttonIndex is 1-based */
export type DialogCallback = (r: { buttonIndex: number; text?: string }) => void;

export interface ToastOptions {
  msg: string;
  /** ms; 'long' is the kit's long duration */
  duration?: number | 'long';
  location?: 'top' | 'middle' | 'bottom';
  icon?: 'error' | 'success';
}

export type AppEventName =
  | 'appintent'
  | 'noticeclicked'
  | 'pause'
  | 'resume'
  | 'becomeactive'
  | 'keyback'
  | 'scrolltobottom';

export interface AppEvent {
  /** appintent: the link's parameters (appParam, iosUrl, push_payload ...);
   *  noticeclicked: { value } */
  [k: string]: unknown;
}

export interface EventOptions {
  /** scrolltobottom: pixels from the end */
  threshold?: number;
}

export interface LoadingModule {
  show(opts?: Params): void;
  close(): void;
}
export interface PushMessage {
  title?: string;
  content?: string;
  extra?: unknown;
}
export interface PushModule {
  init(cb?: (ok: boolean) => void): void;
  setListener(cb: (msg: PushMessage) => void): void;
  bindAliasAndTags(opts: { alias: string; tags?: string[] }, cb?: (r: { statusCode: number }) => void): void;
  setBadge(n: number): void;
  onPause(): void;
  onResume(): void;
  /** a tap on a push notification, on either system */
  setTapListener(cb: (msg: PushMessage) => void): void;
}
export interface UpdateInfo {
  update: boolean;
  closed: boolean;
  version?: string;
  versionDes?: string;
  source?: string;
}
export interface UpdateModule {
  checkUpdate(cb: (ret: { result?: UpdateInfo } | null, err?: { msg: string }) => void): void;
}
export interface AdvertisingIdModule {
  getIdfa(cb: (r: { status: boolean; idfa?: string }) => void): void;
}
export interface AnalyticsModule {
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onEvent(id: string, label?: string, params?: Params): void;
}
export interface LocalNotification {
  title?: string;
  content?: string;
  vibrate?: number[];
  light?: boolean;
  extra?: unknown;
}

export interface PhotoViewerOptions {
  images: string[];
  activeIndex?: number;
  bgColor?: string;
}
export interface PhotoViewerModule {
  /** cb gets 'click' when the viewer is tapped */
  open(o: PhotoViewerOptions, cb?: (e: { eventType: 'click' | 'change'; index: number }) => void): void;
  close(): void;
}
export interface VideoPlayerModule {
  /** full screen, an untitled top bar with a back button, controls below */
  play(o: { url: string; title?: string; autoplay?: boolean }): void;
  close(): void;
}
export interface ShortVideoOpen {
  /** the frame's layer the player is fixed on; it goes when that layer goes */
  el: HTMLElement;
  rect: { x: number; y: number; w: number; h: number };
  url: string;
  title?: string;
}
/** A player of short videos inside a frame, the video fitted inside its rectangle with its
 *  proportions kept, the default controls, no full screen. */
export interface ShortVideoModule {
  open(o: ShortVideoOpen, on: (event: 'playEnd' | 'playError') => void): void;
  /** another video in the open player */
  playUrl(o: { url: string; title?: string }): void;
  close(): void;
}
/** A card entered on the card service's own field or view, turned into a one-time token
 *  of that service; the app never sees the card's number. */
export interface CardToken {
  tokenId: string;
}
export interface CardFieldOpen {
  /** the frame's layer the field is fixed on; it scrolls with it and goes with it */
  el: HTMLElement;
  rect: { x: number; y: number; w: number; h: number };
}
export interface CardPaymentSheetModule {
  /** a card entry field; answers at every change whether the card entered is complete and valid */
  addCardField(o: CardFieldOpen, on: (e: { isValid: boolean }) => void): void;
  /** the field's card as a token: `status` true with `token`, else an error `code` */
  submitCard(cb: (r: { status: boolean; token?: CardToken; code?: string }) => void): void;
  /** the service's full-screen card view: "completion" with a token, or "cancel" when it is left */
  openCardView(cb: (r: { eventType: 'completion' | 'cancel'; token?: CardToken }) => void): void;
  /** takes the field and the view away */
  close(): void;
}
export interface RefreshHeader {
  textDown: string;
  textUp: string;
  textLoading: string;
  showTime?: boolean;
}
export interface RefreshModule {
  /** the pull-to-refresh header on a page's scroll container; one per container */
  setRefreshHeaderInfo(el: HTMLElement, o: RefreshHeader, onRefresh: () => void): void;
  refreshHeaderLoadDone(el: HTMLElement): void;
}

/** Opening another app: on iOS an address with an opening parameter; on Android a
 *  package, or the view action, with a MIME type and an address. */
export interface OpenAppOptions {
  iosUrl?: string;
  appParam?: Params;
  androidPkg?: string;
  action?: string;
  mimeType?: string;
  uri?: string;
}
export interface AppsModule {
  /** a URL scheme on iOS, a package name on Android */
  installed(name: string, cb: (installed: boolean) => void): void;
  open(o: OpenAppOptions): void;
}

// ---- the native modules the app's pages use, each implemented by its file here ----

export interface ClipboardModule {
  set(text: string, cb: (ok: boolean) => void): void;
}

export interface LongPressModule {
  /** calls `cb` on each long press of `el`; the returned function detaches it */
  attach(el: HTMLElement, cb: () => void): () => void;
}

export interface PageLockModule {
  lock(el: HTMLElement): void;
  unlock(el: HTMLElement): void;
  locked(el: HTMLElement): boolean;
}

export type PhotoPermission = 'photos' | 'storage';
export interface PhotoPermissionModule {
  has(name: PhotoPermission, cb: (granted: boolean) => void): void;
  /** asks the system; `cb`, when given, hears whether it was granted */
  request(name: PhotoPermission, cb?: (granted: boolean) => void): void;
}

export interface AlbumOpenOptions {
  max: number;
  showCamera: boolean;
  texts: { cancelText: string; finishText: string; overToast: string };
  animation: boolean;
}
/** What the picker reports: a finished pick carries a list of pictures (some systems
 *  hand a single path instead). */
export interface AlbumPick {
  eventType: 'confirm' | 'cancel';
  list?: { path: string }[];
  path?: string;
}
/** An uploadable picture: a file path on a device, the file itself in a browser. */
export type Uploadable = Blob | string;
export interface AlbumModule {
  open(o: AlbumOpenOptions, cb: (pick: AlbumPick) => void): void;
  transPath(path: string, cb: (r: { path: Uploadable } | null) => void): void;
  close(): void;
}

export interface GoogleAccount {
  userID: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  /** the provider-signed ID token */
  idToken: string;
}
export interface GoogleSignInEvent {
  eventType: 'signIn' | 'cancel' | 'error';
  account?: GoogleAccount;
  msg?: string;
}
export interface GoogleButtonOptions {
  /** the page element the button is attached to and scrolls with */
  el: HTMLElement;
  rect: { x: number; y: number; w: number; h: number };
  clientID: string;
  iconOnly?: boolean;
  scheme?: 'light' | 'dark';
  /** browser only: the account picker's address */
  picker?: string;
}
export interface GoogleSignInModule {
  showButton(o: GoogleButtonOptions, cb: (e: GoogleSignInEvent) => void): void;
}

export interface AppleSignInResult {
  status: boolean;
  user?: string;
  email?: string;
  fullName?: { nickname?: string; familyName?: string; givenName?: string };
  identityToken?: string;
  authorizationCode?: string;
}
export interface AppleSignInModule {
  login(o: { clientID: string; picker?: string }, cb: (r: AppleSignInResult) => void): void;
}

export interface KeyboardModule {
  show(): void;
  hide(): void;
}

export type PermissionName = 'notification';
export interface PermissionModule {
  has(name: PermissionName, cb: (granted: boolean) => void): void;
  request(name: PermissionName, cb: (granted: boolean) => void): void;
}

export interface StorePageModule {
  /** the store's write-a-review page of the app */
  openReview(address: string): void;
  /** installs from a package or store address */
  install(address: string): void;
}

export interface OutsidePageOptions {
  /** the element the outside page fills */
  el: HTMLElement;
  url: string;
  /** the only origin whose messages reach `onMessage` */
  origin: string;
}
export interface OutsidePageHandle {
  close(): void;
  /** posts plain data to the page, delivered only while it is at the named origin */
  send(data: unknown): void;
}
/** The device's public IPv4 address. */
export interface IpLookupModule {
  /** answers once; `ip` is absent when the address is not known */
  getIPv4(cb: (r: { ip?: string }) => void): void;
}

/** An image of an element as the screen shows it (its pictures and text, with their
 *  transforms), inside the element's bounds. */
export interface SnapshotOptions {
  el: HTMLElement;
  /** pictures of other origins are asked for with cross-origin requests */
  useCORS: boolean;
  /** false: a picture that would taint the image is left out */
  allowTaint: boolean;
  /** ms a picture may take to load before it is left out */
  imageTimeout: number;
  logging: boolean;
  /** the encoding of the data address answered, and its quality (ignored for PNG) */
  type: 'image/png';
  quality: number;
}
export interface SnapshotModule {
  /** answers the encoded image as a data address, or `status` false when none could be made */
  capture(o: SnapshotOptions, cb: (r: { status: boolean; dataUrl?: string }) => void): void;
}

/** Saving a picture at an address into the device's photo album. */
export interface AlbumSaveModule {
  saveImage(o: { url: string }, cb: (r: { status: boolean }) => void): void;
}

export interface SocketHandlers {
  open(): void;
  /** a text frame; binary frames are not passed on */
  message(text: string): void;
  error(): void;
  close(): void;
}
export interface SocketHandle {
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number;
  send(text: string): void;
  /** no handler is called after it, not even `close` */
  close(): void;
}
/** Text-frame web sockets to a server. */
export interface WebSocketModule {
  /** throws when the socket cannot be made (an address that is no web-socket address) */
  open(url: string, on: SocketHandlers): SocketHandle;
}

/** The device's mail app, opened on a new message to one address. */
export interface MailModule {
  compose(address: string): void;
}

export interface OutsidePageModule {
  open(o: OutsidePageOptions, onMessage: (data: unknown) => void): OutsidePageHandle;
}

export interface Modules {
  loading: LoadingModule;
  apps: AppsModule;
  push: PushModule;
  update: UpdateModule;
  advertisingId: AdvertisingIdModule;
  analytics: AnalyticsModule;
  photoViewer: PhotoViewerModule;
  video: VideoPlayerModule;
  shortVideo: ShortVideoModule;
  refresh: RefreshModule;
  clipboard: ClipboardModule;
  longPress: LongPressModule;
  pageLock: PageLockModule;
  photoPermission: PhotoPermissionModule;
  album: AlbumModule;
  googleSignIn: GoogleSignInModule;
  appleSignIn: AppleSignInModule;
  keyboard: KeyboardModule;
  permission: PermissionModule;
  storePage: StorePageModule;
  outsidePage: OutsidePageModule;
  ipLookup: IpLookupModule;
  cardPaymentSheet: CardPaymentSheetModule;
  snapshot: SnapshotModule;
  albumSave: AlbumSaveModule;
  webSocket: WebSocketModule;
  mail: MailModule;
}

/** What a page sees of the host: the app-wide host plus operations that act on the
 *  page's own window or frame. */
export interface PageContext {
  readonly host: AppHost;
  readonly winName: string;
  /** '' for a window's own page */
  readonly frameName: string;
  readonly pageParam: Params;
  /** the page's layer, which is also its scroll container */
  readonly el: HTMLElement;
  /** the page calls this page answers */
  expose(fns: Record<string, ExposedFn>): void;
  call(win: string, frame: string, fn: string, ...args: unknown[]): void;
  openFrame(opts: FrameOptions): void;
  closeFrame(name?: string): void;
  setFrameAttr(name: string, attr: { hidden?: boolean; rect?: Rect }): void;
  openFrameGroup(opts: FrameGroupOptions, onIndex?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  closeWin(name?: string): void;
  ajax(req: HttpRequest, cb: HttpCallback): void;
  addEventListener(name: AppEventName, handler: (e: AppEvent) => void, opts?: EventOptions): void;
  removeEventListener(name: AppEventName): void;
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clearTimer(id: number): void;
  onClose(fn: () => void): void;
}

export interface AppHost {
  readonly device: DeviceInfo;
  readonly store: KeyValueStore;
  readonly http: HttpClient;
  readonly modules: Modules;
  openWin(opts: WinOptions): void;
  closeWin(name: string): void;
  /** closes every window above the named one */
  closeToWin(name: string): void;
  /** from: the caller's window name, for calls whose win is '' */
  pageCall(from: string, call: PageCall): void;
  alert(opts: DialogOptions, cb?: DialogCallback): void;
  confirm(opts: DialogOptions, cb?: DialogCallback): void;
  prompt(opts: PromptOptions, cb?: DialogCallback): void;
  toast(opts: ToastOptions): void;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  setAppIconBadge(n: number): void;
  notification(n: LocalNotification): void;
  getCacheSize(cb: (bytes: number) => void): void;
  clearCache(cb?: () => void): void;
  closeApp(): void;
  /** delivers an app event to every page listening for it; 'keyback' only to the
   *  top window's pages, and closes that window when none of them listens */
  emit(name: AppEventName, e: AppEvent): void;
  isOpen(win: string, frame?: string): boolean;
  /** closes every window and lets go of the document */
  dispose(): void;
}

export type PageSetup = (page: PageContext) => () => JSX.Element;
export interface PageModule {
  setup: PageSetup;
}
export type PageTable = Record<string, () => Promise<{ default: PageModule }>>;
