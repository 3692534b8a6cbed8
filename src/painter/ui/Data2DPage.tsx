export const openPainterPage = (_r: unknown): Promise<string | undefined> => Promise.resolve(undefined);
