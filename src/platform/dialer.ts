/** Whether a tel: address reaches something that can place the call: a phone can. */
export function canDial(): boolean {
  return true;
}
