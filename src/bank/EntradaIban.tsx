// The IBAN input of the bank forms: capitals, no autofill or spelling, read left to right.
import type { ChangeEvent } from "react";

export interface PropsEntradaIban {
  id: string;
  value?: string;
  onChange?: (evento: ChangeEvent<HTMLInputElement>) => void;
}

export function EntradaIban({ id, value, onChange }: PropsEntradaIban) {
  return (
    <input
      id={id}
      name="iban"
      className="banco-iban-campo"
      required
      maxLength={42}
      autoCapitalize="characters"
      autoComplete="off"
      spellCheck="false"
      dir="ltr"
      placeholder="ES00 0000 0000 0000 0000 0000"
      value={value}
      onChange={onChange}
    />
  );
}
