import { AppDateTime } from '../core/dates';
import { asJsonObject, readDateTime, readTextForm, readTextOr, textForm, type JsonObject, type JsonValue } from '../core/json';

/** What a notification is built from: a push's data, its optional notification part and sent time. */
export interface PushContent {
  data: Readonly<Record<string, JsonValue>>;
  notification?: { title?: string; body?: string };
  /** Milliseconds since the epoch. */
  sentTime?: number;
}

export interface AppNotificationFields {
  /** The text of an integer: the server's id, a push's "notification_id", or a time in milliseconds. */
  id: string;
  title: string;
  body: string;
  /** "general" when none is given. */
  type: string;
  data: Readonly<Record<string, JsonValue>>;
  createdAt: AppDateTime;
  isRead: boolean;
}

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** A data value in text form, or null when the key is absent. */
function dataText(data: Readonly<Record<string, JsonValue>>, key: string): string | null {
  const value = data[key];
  return present(value) ? textForm(value) : null;
}

/** The "data" of a server item: an object, or a text holding one; anything else gives the empty map. */
function readData(value: JsonValue | undefined): JsonObject {
  const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (isObject(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value) as unknown;
      return isObject(parsed) ? (parsed as JsonObject) : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** An in-app notification, from a push or from the server's list. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly data: Readonly<Record<string, JsonValue>>;
  readonly createdAt: AppDateTime;
  readonly isRead: boolean;

  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.type = f.type;
    this.data = f.data;
    this.createdAt = f.createdAt;
    this.isRead = f.isRead;
  }

  /** A push without "notification_id" gets the current time in milliseconds as its id. */
  static fromPush(message: PushContent, isRead = false): AppNotification {
    const { data, notification } = message;
    return new AppNotification({
      id: dataText(data, 'notification_id') ?? String(Date.now()),
      title: notification?.title ?? dataText(data, 'title') ?? 'Новое уведомление',
      body: notification?.body ?? dataText(data, 'body') ?? '',
      type: dataText(data, 'type') ?? 'general',
      data,
      createdAt: message.sentTime === undefined ? AppDateTime.now() : AppDateTime.fromEpochMs(message.sentTime),
      isRead,
    });
  }

  /** One item of the server's list; read means read on this device, whatever the server says. */
  static fromJson(json: unknown, readIds: ReadonlySet<string>): AppNotification {
    const o = asJsonObject(json);
    const id = readTextForm(o, 'id');
    return new AppNotification({
      id,
      title: readTextOr(o, 'title', 'Без заголовка'),
      body: readTextOr(o, 'message', ''),
      type: readTextOr(o, 'type', 'general'),
      data: readData(o['data']),
      createdAt: readDateTime(o, 'created_at'),
      isRead: readIds.has(id),
    });
  }

  asRead(): AppNotification {
    return new AppNotification({ ...this, isRead: true });
  }
}
