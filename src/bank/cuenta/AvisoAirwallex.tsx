// The note that using Airwallex's services means accepting its terms.
import { HtmlConEnlaces, textoConEnlaces } from "../HtmlConEnlaces";

export const TEXTO_AIRWALLEX =
  'Al usar estos servicios de pago aceptas las <a href="%s" class="linkish" target="_blank" rel="noopener">condiciones de Airwallex</a>.';

export function AvisoAirwallex({ url }: { url: unknown }) {
  return (
    <p className="tag cuenta-aviso">
      <HtmlConEnlaces html={textoConEnlaces(TEXTO_AIRWALLEX, [url])} />
    </p>
  );
}
