// The payee and detail fields a banking provider asks for, drawn from its field descriptors.
import { useId } from "react";
import { traducirTexto } from "../../core/idioma";
import { etiqueta, numero, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";

export interface CampoDinamico {
  key: string;
  name: string;
  required: boolean;
  allowedValues: Array<{ key: string; name: string }> | null;
  example: string;
  maxLength: number;
  refreshDynamicFieldsOnChange: boolean;
}

export interface EsquemaEnvio {
  type: string;
  title: string;
  fields: CampoDinamico[];
}

/** The usable descriptors of a list: records with a key, the first of each key only. */
export function leerCampos(valor: unknown): CampoDinamico[] {
  const vistos = new Set<string>();
  const campos: CampoDinamico[] = [];
  for (const r of registros(valor)) {
    const key = texto(r.key);
    if (key === "" || vistos.has(key)) continue;
    vistos.add(key);
    const maximo = numero(r.maxLength);
    campos.push({
      key,
      name: etiqueta(r.name) || key,
      required: r.required === true,
      allowedValues: Array.isArray(r.allowedValues)
        ? registros(r.allowedValues).map((v) => ({ key: texto(v.key), name: etiqueta(v.name) }))
        : null,
      example: etiqueta(r.example),
      maxLength: maximo > 0 ? Math.floor(maximo) : 0,
      refreshDynamicFieldsOnChange: r.refreshDynamicFieldsOnChange === true,
    });
  }
  return campos;
}

export function leerEsquemas(valor: unknown): EsquemaEnvio[] {
  return registros(valor).map((r) => ({
    type: texto(r.type),
    title: etiqueta(r.title),
    fields: leerCampos(r.fields),
  }));
}

/** Every required field has a value that is not blank; a field never touched counts as blank. */
export function requeridosCompletos(
  campos: readonly CampoDinamico[],
  valores: Readonly<Record<string, string>>,
): boolean {
  return campos.every((c) => !c.required || (valores[c.key] ?? "").trim() !== "");
}

export interface PropsCamposDinamicos {
  campos: readonly CampoDinamico[];
  prefijo: string;
  valores: Readonly<Record<string, string>>;
  cambio(clave: string, valor: string): void;
  refrescar(): void;
}

export function CamposDinamicos({ campos, prefijo, valores, cambio, refrescar }: PropsCamposDinamicos) {
  const id = useId();
  return (
    <>
      {campos.map((c, i) => {
        const idCampo = `${id}-${i}`;
        const valor = Object.hasOwn(valores, c.key) ? valores[c.key] : "";
        const rotulo = c.required ? c.name : `${c.name} (${traducirTexto("opcional")})`;
        const nombre = `${prefijo}[${c.key}]`;
        const opciones = c.allowedValues;
        if (opciones) {
          return (
            <Campo
              key={c.key}
              id={idCampo}
              etiqueta={rotulo}
              control={(atado) => (
                <select
                  {...atado}
                  name={nombre}
                  required={c.required}
                  onChange={(e) => {
                    cambio(c.key, e.currentTarget.value);
                    // On the next turn, once the new value is what the form holds.
                    if (c.refreshDynamicFieldsOnChange) setTimeout(refrescar, 0);
                  }}
                >
                  <option value="" selected={valor === ""}>
                    {traducirTexto("Elige…")}
                  </option>
                  {opciones.map((v) => (
                    <option key={v.key} value={v.key} selected={v.key === valor && valor !== ""}>
                      {v.name}
                    </option>
                  ))}
                </select>
              )}
            />
          );
        }
        return (
          <Campo
            key={c.key}
            id={idCampo}
            etiqueta={rotulo}
            name={nombre}
            required={c.required}
            maxLength={c.maxLength > 0 ? c.maxLength : undefined}
            placeholder={c.example || undefined}
            autoComplete="off"
            value={valor}
            onChange={(e) => cambio(c.key, e.currentTarget.value)}
            onBlur={c.refreshDynamicFieldsOnChange ? () => refrescar() : undefined}
          />
        );
      })}
    </>
  );
}
