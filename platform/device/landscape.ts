/** Whether the screen is turned sideways: by its orientation where the browser names one, else by its shape. */
export function isLandscape(scr: Screen): boolean {
  const type = scr.orientation?.type;
  return type === undefined ? scr.width > scr.height : type.startsWith('landscape');
}
