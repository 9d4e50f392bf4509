import type { JsonObject } from '../core/utils/json-reader';
import { recordCodec } from '../core/portal/record-codec';

const PUSH_DATA = recordCodec([
  ['title', 'text', ''],
  ['body', 'text', ''],
  ['info', 'text'],
]);

/** The data part of a push message. */
export class NotificationsModel {
  constructor(
    readonly title = '',
    readonly body = '',
    readonly info: string | undefined = undefined,
  ) {}

  static fromJson(data: Readonly<Record<string, unknown>>): NotificationsModel {
    // Not JSON but a map from the push plugin: the text kind takes only strings, whatever else it holds.
    const { title, body, info } = PUSH_DATA.decode(data as JsonObject);
    return new NotificationsModel(title, body, info);
  }

  toJson(): Record<string, string | undefined> {
    return { title: this.title, body: this.body, info: this.info };
  }
}

export const notificationsModelConvert = (data: Readonly<Record<string, unknown>>) =>
  NotificationsModel.fromJson(data);
