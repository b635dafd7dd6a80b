// Keypad entry of the four digits that the payee's screen shows.
import { useRef, useState } from "react";
import { Link } from "react-router";
import { mandarVista } from "../core/api";
import { formatoDinero } from "../core/formatos";
import { claveTexto, traducirTexto } from "../core/idioma";
import { registro } from "../core/leer";
import { useMontado } from "../core/montado";
import { useDatosVista } from "../core/vista";
import { Flash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { type CobroHallado, leerHallado, pantallaDigitos } from "./cobros";
import "./estilos.css";

/** Left-to-right isolate: keeps "42,50 €" whole inside a right-to-left sentence. */
const aislado = (t: string) => `\u2066${t}\u2069`;

/**
 * In reading order, and each digit doubles as its React key, so they must stay distinct. Zero is
 * drawn apart because the erase key comes before it in the last row.
 */
const FILAS = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];

/**
 * Taps go through `tecla`, the fourth digit starts `buscar`, and that ends either in the payee
 * card or in a message with the digits cleared. The view loaded here feeds only the balance line
 * and the error, so the keypad works without waiting for it.
 */
export default function PantallaTeclado() {
  const { datos, error } = useDatosVista<{ balance?: unknown }>("/keypad");
  const [digitos, setDigitos] = useState("");
  // Holds the text to look up, not the translated one; the render passes it through
  // `traducirTexto`. When empty, a no-break space is drawn so that the line keeps its height.
  const [estado, setEstado] = useState("");
  const [hallado, setHallado] = useState<CobroHallado | null>(null);
  // Refs as well as state: two quick taps must see each other's digit and the busy mark.
  const digitosRef = useRef("");
  const ocupado = useRef(false);
  const montado = useMontado();

  // The one place that changes the digits. The ref is what the next tap reads and the state is
  // what gets drawn; setting just one would let the two drift apart.
  function poner(valor: string) {
    digitosRef.current = valor;
    setDigitos(valor);
  }

  // Catches its own failures, which is why `tecla` can start it without awaiting it. A find keeps
  // the four digits on display; the blocked, unknown and failed endings empty them for a fresh
  // try.
  async function buscar(code: string) {
    ocupado.current = true;
    setEstado(claveTexto("Buscando…"));
    try {
      // The code travels as a string, so leading zeros survive: "0042" is not cut down to 42.
      const r = await mandarVista<unknown>("/keypad", [["code", code]]);
      if (!montado.current) return;
      // Has to come before `leerHallado`, which gives null for an answer without `found` true: a
      // blocked user would then be told that the code is wrong.
      if (registro(r).blocked === true) {
        poner("");
        setEstado(claveTexto("Demasiados intentos. Espera un poco."));
        return;
      }
      const encontrado = leerHallado(r);
      if (encontrado) {
        setHallado(encontrado);
        setEstado("");
        return;
      }
      poner("");
      setEstado(claveTexto("Ese código no vale. Mira que no haya cambiado."));
    } catch {
      if (!montado.current) return;
      poner("");
      setEstado(claveTexto("No hay conexión. Prueba otra vez."));
    } finally {
      // Runs after the early returns as well. If the mark stayed set, `tecla` would ignore every
      // later digit.
      ocupado.current = false;
    }
  }

  function tecla(d: string) {
    // A full entry also refuses digits, so after a find the user must erase before typing another
    // code.
    if (digitosRef.current.length >= 4 || ocupado.current) return;
    setHallado(null);
    const nuevo = digitosRef.current + d;
    poner(nuevo);
    // Uses the local value, since `digitos` still holds the old one until the next render: with
    // "482" typed, tapping 1 looks up "4821".
    if (nuevo.length === 4) void buscar(nuevo);
  }

  // On an empty entry the slice gives "" again, so an extra tap does no harm. After a find, "4821"
  // becomes "482" and the card goes, which lets `tecla` accept a digit again.
  function borrar() {
    setHallado(null);
    poner(digitosRef.current.slice(0, -1));
    setEstado("");
  }

  return (
    <Marco>
      <h1>{traducirTexto("Teclear código")}</h1>
      <p className="muted">{traducirTexto("Los cuatro números que salen en la pantalla del que cobra.")}</p>
      <Flash flash={error} />
      <section className="card">
        <p className="teclado-pantalla" data-testid="digitos" aria-live="polite" dir="ltr">
          {pantallaDigitos(digitos)}
        </p>
        <p className="ear-estado" role="status">
          {estado ? traducirTexto(estado) : "\u00a0"}
        </p>
        {/* Keypads keep 1 2 3 from left to right in every language. */}
        <div className="teclado" dir="ltr">
          {FILAS.map((d) => (
            <button type="button" key={d} className="tecla" onClick={() => tecla(d)}>
              {d}
            </button>
          ))}
          <button type="button" className="tecla tecla-chica" onClick={borrar}>
            {traducirTexto("Borrar")}
          </button>
          <button type="button" className="tecla" onClick={() => tecla("0")}>
            0
          </button>
          <span className="tecla tecla-vacia" aria-hidden="true" />
        </div>
      </section>
      {hallado ? (
        <section className="card card-gold">
          <p className="muted">{traducirTexto("Vas a pagar a")}</p>
          <p>
            {hallado.payee} ·{" "}
            <strong>
              <bdi dir="ltr">@{hallado.handle}</bdi>
            </strong>
          </p>
          <p className="importe-grande">
            {hallado.amount ? <bdi dir="ltr">{hallado.amount}</bdi> : traducirTexto("Importe abierto")}
          </p>
          {hallado.concept ? <p>{hallado.concept}</p> : null}
          <Link to={`/pay/${encodeURIComponent(hallado.uid)}`} className="btn">
            {traducirTexto("Continuar")}
          </Link>
        </section>
      ) : null}
      {datos ? (
        <p>{traducirTexto("Tienes %s en el monedero.", [aislado(formatoDinero(datos.balance))])}</p>
      ) : null}
    </Marco>
  );
}
