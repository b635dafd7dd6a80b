// The administration card, for the users the server names as administrators.
import { urlServidor } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { abrirNavegador } from "../platform/navegador";

/** `ruta` is the part of the administration page's path after "/admin/". */
export function TarjetaAdministracion({ ruta }: { ruta: string }) {
  return (
    <section className="card">
      <h2>{traducirTexto("Administración")}</h2>
      <button
        type="button"
        className="btn btn-ghost"
        onClick={() => void abrirNavegador(urlServidor(`/admin/${ruta}`)).catch(() => {})}
      >
        {traducirTexto("Entrar a administración")}
      </button>
    </section>
  );
}
