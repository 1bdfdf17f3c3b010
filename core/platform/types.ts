// The phone's services as the app sees them. Each has one implementation over its
// Expo or React Native module here, a browser stand-in where the module has none,
// and an in-memory fake under test/.
import type { ComponentType } from 'react';

export interface MultipartFile {
  field: string;
  uri: string;
  name: string;
  type: string;
}

/** A multipart form body: text fields and picked files. */
export interface MultipartForm {
  kind: 'multipart';
  fields: Record<string, string>;
  /** Fields sent once per value, in order (a list of chosen ids). */
  listFields?: Record<string, string[]>;
  files: MultipartFile[];
}

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | MultipartForm;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export interface HttpClient {
  fetch(url: string, request: HttpRequest): Promise<HttpResponse>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
}

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface LocalNotice {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** "default", or null for a silent notice; the channel's sound when absent. */
  sound?: string | null;
  /** The Android channel it is posted on. */
  channelId?: string;
}

/** The Android notification channel the app posts on. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  sound: string;
  vibrationPattern: number[];
  lightColor: string;
}

/** The phone's own push token: its type as the phone reports it, and its data when that is text. */
export interface NativePushToken {
  type: string;
  data: string;
}

export interface NotificationResponseData {
  data: Record<string, unknown>;
  title?: string;
  body?: string;
}

export interface NotificationsService {
  /** Creates or updates the Android channel (highest importance). */
  configure(channel: NotificationChannelSettings): Promise<void>;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getDevicePushToken(): Promise<NativePushToken>;
  getPushServiceToken(projectId: string): Promise<string>;
  presentLocal(notice: LocalNotice): Promise<void>;
  /** Listens for taps on notifications; returns the remover. */
  onResponse(listener: (response: NotificationResponseData) => void): () => void;
  /** The notification tapped while the app was closed, if any. */
  getLastResponse(): Promise<NotificationResponseData | null>;
}

export interface CameraService {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
}

export interface SpeechOptions {
  language?: string;
  rate?: number;
  pitch?: number;
  volume?: number;
}

export interface SpeechService {
  speak(text: string, options?: SpeechOptions): void;
  stop(): void;
}

export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string;
  size?: number;
}

/** Files the app keeps for itself, out of reach of the system's cache clean-up. */
export interface FileStore {
  /** Copies a picked file into the app's own storage; gives the copy's uri. */
  copyToAppStorage(uri: string, name: string): Promise<string>;
  exists(uri: string): Promise<boolean>;
  /** Deletes a copy made by `copyToAppStorage`; any other uri is left alone. */
  removeCopy(uri: string): Promise<void>;
  /** Deletes the cache copy the document picker made, once its upload is over; any other uri is left alone. */
  removePickedFile(uri: string): Promise<void>;
}

export interface DocumentPickerService {
  /** One file, copied into the app's cache; null when the user cancels. */
  pick(options?: { type?: string | string[] }): Promise<PickedFile | null>;
}

export interface DeviceInfo {
  isDevice: boolean;
  deviceName: string;
  modelName: string;
  manufacturer: string;
  osBuildId: string;
  osVersion: string;
}

export interface UpdatesService {
  updateId(): string;
  isEmbeddedLaunch(): boolean;
  reload(): Promise<void>;
}

export interface CrashReporter {
  init(): void;
  setUser(user: { id?: string; username?: string } | null): void;
  setTag(key: string, value: string): void;
  /** `extra` carries what the error alone does not say (a render failure's component stack). */
  captureException(error: unknown, extra?: Record<string, unknown>): void;
  captureMessage(message: string, level?: 'error' | 'warning' | 'info'): void;
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
}

export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface ShareService {
  share(content: { message: string; url?: string; title?: string }): Promise<void>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStateStatus;
  onChange(listener: (state: AppStateStatus) => void): () => void;
}

export interface BackHandlerService {
  /** The handler answers true when it took the press. Returns the remover. */
  onBackPress(handler: () => boolean): () => void;
  exitApp(): void;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}

export interface AppConfigService {
  /** The push project id of the app's configuration, then of the build's configuration. */
  pushProjectIds(): { appConfig: string; buildConfig: string };
}

export interface Platform {
  os: 'android' | 'ios' | 'web';
  http: HttpClient;
  storage: KeyValueStore;
  secureStore: SecureStore;
  notifications: NotificationsService;
  camera: CameraService;
  speech: SpeechService;
  documentPicker: DocumentPickerService;
  files: FileStore;
  device: DeviceInfo;
  updates: UpdatesService;
  crashReporter: CrashReporter;
  urls: UrlOpener;
  share: ShareService;
  alerts: AlertService;
  appState: AppStateService;
  backHandler: BackHandlerService;
  clock: Clock;
  appConfig: AppConfigService;
}
