// A one-shot notice: a text is an error, a record carries its own type.
export type ValorFlash = string | { type?: unknown; message?: unknown } | null | undefined;

const TIPOS = new Set(["ok", "error", "info"]);

export function Flash({ flash }: { flash: ValorFlash }) {
  if (!flash) return null;
  if (typeof flash === "string") {
    return (
      <div className="flash error" role="alert">
        {flash}
      </div>
    );
  }
  if (typeof flash !== "object") return null;
  const mensaje = typeof flash.message === "string" ? flash.message : "";
  if (!mensaje) return null;
  const tipo = typeof flash.type === "string" && TIPOS.has(flash.type) ? flash.type : "info";
  return (
    <div className={`flash ${tipo}`} role={tipo === "error" ? "alert" : "status"}>
      {mensaje}
    </div>
  );
}
