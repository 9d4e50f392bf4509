/** The data part of a push message. */
export class NotificationsModel {
  constructor(
    readonly title = '',
    readonly body = '',
    readonly info: string | undefined = undefined,
  ) {}

  static fromJson(data: Readonly<Record<string, unknown>>): NotificationsModel {
    const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : undefined);
    return new NotificationsModel(text('title') ?? '', text('body') ?? '', text('info'));
  }

  toJson(): Record<string, string | undefined> {
    return { title: this.title, body: this.body, info: this.info };
  }
}

export const notificationsModelConvert = (data: Readonly<Record<string, unknown>>) =>
  NotificationsModel.fromJson(data);
