// One notification of the server's list, as the list's answer carries it.
import { Equatable } from 'kivu/base/equatable.ts';
import { jsonBool, jsonInt, jsonObject, jsonText } from 'kivu/db/record_json.ts';
import { isHttpUrl } from 'kivu/helper/extension/string_ex.ts';
import { parseIsoDateTime } from 'kivu/helper/dates.ts';

const RECORD = 'NotificationModel';

export class NotificationModel extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date | null,
    readonly routeName: string | null,
    /** Only http(s) addresses are kept. */
    readonly images: readonly string[],
    readonly isRead: boolean,
  ) {
    super();
  }

  /** Reads one entry; an entry without an id or with members of other types is an error. */
  static fromJson(value: unknown): NotificationModel {
    const json = jsonObject(value, RECORD);
    const id = jsonInt(json, 'id', RECORD);
    if (id === null) throw new TypeError(`${RECORD} has no "id"`);
    const images = Array.isArray(json.images)
      ? json.images.filter((url): url is string => isHttpUrl(url as string))
      : [];
    return new NotificationModel(
      id,
      jsonText(json, 'title', RECORD) ?? '',
      jsonText(json, 'body', RECORD) ?? '',
      parseIsoDateTime(jsonText(json, 'createdAt', RECORD)),
      jsonText(json, 'routeName', RECORD),
      images,
      jsonBool(json, 'isRead', RECORD) ?? false,
    );
  }

  asRead(): NotificationModel {
    return new NotificationModel(
      this.id,
      this.title,
      this.body,
      this.createdAt,
      this.routeName,
      this.images,
      true,
    );
  }

  props() {
    return [this.id, this.title, this.body, this.createdAt, this.routeName, this.images, this.isRead];
  }
}
