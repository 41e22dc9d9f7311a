/*
 * Reads the notification list and its unread count from a server answer. The feed is lenient about
 * its outer shape and drops items that are not maps, but an unread count of another type throws a
 * TypeError.
 */
import { asBool, asInt, asMap, asMapList, asString, textOrNone, type JsonMap } from '../json';

export class AppNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly kind: string,
    readonly isRead: boolean,
    readonly createdAt: string | null,
  ) {}

  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification(
      asInt(json.id),
      asString(json.title),
      asString(json.body),
      asString(json.kind),
      asBool(json.is_read),
      textOrNone(json, 'created_at'),
    );
  }
}

export class NotificationFeed {
  constructor(
    readonly items: readonly AppNotification[],
    readonly unread: number,
  ) {}

  static fromJson(value: unknown): NotificationFeed {
    const json = asMap(value);
    const rawUnread = json.unread;
    let unread = 0;
    // Cuts a fraction, so 3.7 gives 3; the "|| 0" turns NaN into 0.
    if (typeof rawUnread === 'number') unread = Math.trunc(rawUnread) || 0;
    else if (rawUnread !== undefined && rawUnread !== null) throw new TypeError('"unread" is not a number');
    return new NotificationFeed(
      asMapList(json.items).map((item) => AppNotification.fromJson(item)),
      unread,
    );
  }
}
