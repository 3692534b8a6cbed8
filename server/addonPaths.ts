/** A stored file name: letters, digits, blank, "_", "-", "." and one of the kinds the app installs. */
export const ADDON_FILE_NAME = /^[A-Za-z0-9 _.-]{1,80}\.(mcaddon|mcworld|zip|png)$/;

export const addonFilePath = (id: string, name: string) =>
  `/api/AddonFiles/${id}/${encodeURIComponent(name)}`;
