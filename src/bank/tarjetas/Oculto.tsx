// A fixed field of a card form: which card, which action.
export function Oculto({ name, value }: { name: string; value: string }) {
  return <input type="hidden" name={name} value={value} />;
}
