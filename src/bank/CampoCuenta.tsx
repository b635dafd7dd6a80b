// The hidden field that tells the server which account a bank form is about.
export function CampoCuenta({ cid }: { cid: number | string }) {
  return <input type="hidden" name="c" value={String(cid)} />;
}
