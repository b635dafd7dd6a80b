// The IBAN input of the bank forms: capitals, no autofill or spelling, read left to right.
import type { ChangeEvent } from "react";
import type { AtadoCampo } from "../kit/Campo";

export interface PropsEntradaIban extends AtadoCampo {
  value?: string;
  onChange?: (evento: ChangeEvent<HTMLInputElement>) => void;
}

export function EntradaIban({ id, "aria-describedby": descrito, value, onChange }: PropsEntradaIban) {
  return (
    <input
      id={id}
      aria-describedby={descrito}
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
