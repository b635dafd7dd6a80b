// The controls of one card, in the order the sheet shows them; a card that cannot be used yet,
// or any more, shows only its notice.
import { traducirTexto } from "../../core/idioma";
import { CarterasTarjeta } from "./CarterasTarjeta";
import {
  AccionesTarjeta,
  ActivarTarjeta,
  AjustesTarjeta,
  AnularTarjeta,
  CongelarTarjeta,
  claveAjustes,
} from "./ControlesTarjeta";
import { RenovacionTarjeta, TarjetaEnCamino } from "./RenovacionTarjeta";
import type { TarjetaDigital, VistaTarjeta } from "./tarjetas";

export function HojaTarjeta({ c, digitales }: { c: VistaTarjeta; digitales: TarjetaDigital[] }) {
  const t = c.t;
  if (t.estado === "ConsentPending") {
    return <p className="notice">{traducirTexto("Autorízala en Swan para empezar a usarla.")}</p>;
  }
  if (c.muerta) return <p className="notice">{traducirTexto("Esta tarjeta ya no funciona.")}</p>;
  if (!c.viva) return null;
  return (
    <div className="tj-controles">
      <CongelarTarjeta key={`congelar-${c.bloqueada}`} c={c} />
      <AjustesTarjeta key={`ajustes-${claveAjustes(t)}`} c={c} />
      <AccionesTarjeta c={c} />
      {t.fisica_estado === "ToActivate" ? <ActivarTarjeta c={c} /> : null}
      {t.fisica_estado === "ToRenew" ? <RenovacionTarjeta c={c} /> : null}
      {t.fisica_estado === "Renewed" ? <TarjetaEnCamino c={c} /> : null}
      <CarterasTarjeta c={c} digitales={digitales} />
      <AnularTarjeta c={c} />
    </div>
  );
}
