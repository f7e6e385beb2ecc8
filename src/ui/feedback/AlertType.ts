/** The kinds of alert dialog. */
export enum AlertType {
  Error,
  Info,
}

/** The standard title of each kind; an absent kind is a notice. */
export function alertTitle(type: AlertType | null | undefined): string {
  switch (type) {
    case AlertType.Info:
      return '알림 메시지';
    case AlertType.Error:
      return '오류 안내';
    default:
      return '공지 사항';
  }
}
