export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /**
   * What the dialog belongs to (its screen): once aborted the dialog is not shown, or closes.
   * The browser build's dialogs only: Android's system alerts cannot be closed by the app.
   */
  signal?: AbortSignal;
};

export type ShowDialog = (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) => void;
