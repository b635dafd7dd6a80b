// The daily limit card: what was sent today against the limit, and the verification level.
import type { Registro } from "../core/api";
import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, registro } from "../core/leer";
import { NIVELES_VERIFICACION } from "./niveles";

// A limit above the largest safe integer is the server's way of saying there is none.
const SIN_LIMITE = Number.MAX_SAFE_INTEGER;

/** The share of today's limit used, a whole percentage from 0 to 100. */
export function usoDelLimite(enviado: unknown, limite: unknown): number {
  const l = numero(limite);
  if (l > SIN_LIMITE || l <= 0) return 0;
  return Math.min(100, Math.floor((numero(enviado) * 100) / l + 0.5));
}

export function TarjetaLimite({ datos }: { datos: Registro }) {
  const user = registro(datos.user);
  const limite = numero(datos.dailyLimit);
  const sinLimite = limite > SIN_LIMITE;
  const uso = usoDelLimite(datos.sentToday, datos.dailyLimit);
  const nivelCrudo = user.kyc_level;
  const nivel = typeof nivelCrudo === "string" && nivelCrudo.trim() !== "" ? Number(nivelCrudo) : nivelCrudo;
  const nombreNivel =
    typeof nivel === "number" && Object.hasOwn(NIVELES_VERIFICACION, nivel)
      ? NIVELES_VERIFICACION[nivel as 0 | 1 | 2]
      : "Sin verificar";
  return (
    <section className="card">
      <h2>{traducirTexto("Límite de hoy")}</h2>
      <p>
        <strong>
          <bdi dir="ltr">{formatoDinero(datos.sentToday, "EUR")}</bdi>
        </strong>{" "}
        {sinLimite ? (
          traducirTexto("enviado hoy · sin límite")
        ) : (
          <bdi>{traducirTexto("de %s", [formatoDinero(limite, "EUR")])}</bdi>
        )}
      </p>
      {sinLimite ? null : (
        // biome-ignore lint/a11y/useSemanticElements: the shared meter style draws its own fill
        <div
          className="meter"
          role="meter"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={uso}
          aria-label={traducirTexto("Has usado el %d por ciento de tu límite diario", [uso])}
        >
          <span className="meter-fill" style={{ width: `${uso}%` }} />
        </div>
      )}
      <p className="muted">
        {traducirTexto(nombreNivel)}.
        {typeof nivel === "number" && nivel < 2
          ? ` ${traducirTexto("Verificar tu identidad sube el límite.")}`
          : ""}
      </p>
    </section>
  );
}
