/**
 * How a share ended: handed to the system's sheet, closed by the passenger without
 * sharing, put on the clipboard instead (browsers without a share sheet), or not done.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareText = (text: string, title?: string) => Promise<ShareResult>;
