// The account's cards on its home: the stack of faces, and the sheet that brings one card to the
// front with its controls, or the new-card page.
import { traducirTexto } from "../../core/idioma";
import { CaraTarjeta } from "./CaraTarjeta";
import { DialogoTarjetas, NUEVA, paginaDe } from "./DialogoTarjetas";
import { modeloTarjeta, type ProductoTarjeta, type TarjetaBanco, type TarjetaDigital } from "./tarjetas";
import { useEscenaTarjetas } from "./useEscenaTarjetas";
import "../estilos.css";
import "./estilos.css";
import "../../kit/interruptor.css";

export function TusTarjetas({
  tarjetas,
  digitales,
  modelos,
  cid,
}: {
  tarjetas: TarjetaBanco[];
  /**
   * Tokens grouped by card id; a card without an entry is given an empty list by the dialog.
   */
  digitales: Record<string, TarjetaDigital[]>;
  modelos: ProductoTarjeta[];
  cid: number | string;
}) {
  // The scene is held here rather than in the dialog, because the dialog is mounted only while the
  // sheet is open and the buttons below have to open it from outside.
  const escena = useEscenaTarjetas();
  const caras = tarjetas.map(modeloTarjeta);

  // Faces and the new-card button open the sheet by page key, and the dialog builds its pages from
  // the same keys. The "t-" prefix on card keys means no card id can clash with "__nueva".
  return (
    <section className="card" id="tarjetas">
      <h2>{traducirTexto("Tus tarjetas")}</h2>
      {caras.length === 0 ? (
        <p className="muted">{traducirTexto("Todavía no tienes ninguna. La virtual sale al momento.")}</p>
      ) : (
        <div className="tj-pila">
          {caras.map((c) => (
            <CaraTarjeta key={c.id} c={c} onClick={() => escena.abrir(paginaDe(c))} />
          ))}
        </div>
      )}
      <button type="button" className="btn-ghost tj-nueva-boton" onClick={() => escena.abrir(NUEVA)}>
        ＋ {traducirTexto("Nueva tarjeta")}
      </button>
      {escena.abierta ? (
        <DialogoTarjetas
          caras={caras}
          digitales={digitales}
          modelos={modelos}
          cid={String(cid)}
          escena={escena}
        />
      ) : null}
    </section>
  );
}
