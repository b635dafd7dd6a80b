// Random server answers for property tests: any JSON value, leaning towards what breaks screens
// (the keys screens read, wrong types, markup, hostile addresses, huge texts, deep nesting).
// Every run draws from the seed that src/pruebas/preparar.ts sets (KUVO_SEMILLA, or a random one it
// prints when a test fails).
import fc from "fast-check";

/** The keys the app's screens read, so random records reach their reading code. */
export const CLAVES_PANTALLAS = [
  "vista",
  "datos",
  "redirigir",
  "velo",
  "error",
  "mensaje",
  "app",
  "flash",
  "type",
  "message",
  "pr",
  "uid",
  "amount",
  "currency",
  "concept",
  "status",
  "expires_at",
  "payee_name",
  "payee_handle",
  "payer_name",
  "payer_handle",
  "incoming",
  "outgoing",
  "movimientos",
  "accesos",
  "contacts",
  "results",
  "balance",
  "saldo",
  "saldo_fmt",
  "mes_entra_fmt",
  "mes_sale_fmt",
  "banco",
  "cuenta",
  "pendientes",
  "no_leidos",
  "ficticio",
  "handle",
  "name",
  "nombre",
  "icono",
  "url",
  "externo",
  "key",
  "foto",
  "avatar_url",
  "con",
  "fecha",
  "concepto",
  "entra",
  "importe_fmt",
  "from_name",
  "to_name",
  "to_user_id",
  "created_at",
  "code",
  "para",
  "history",
  "html",
  "id",
  "page",
  "ok",
  "token",
];

const HOSTILES = [
  "",
  " ",
  "<script>alert(1)</script>",
  '<img src=x onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  "<svg><script>alert(1)</script></svg>",
  "javascript:alert(1)",
  "https://evil.example/x",
  "http://evil.example/x",
  "//evil.example/x",
  "/\\evil.example",
  "../../../evil",
  "x.png",
  "0",
  "-1",
  "NaN",
  "1e308",
  "null",
  "/wallet",
  "%s %d %%",
  "\u202eevil",
  "\u0000",
  "😀".repeat(3),
  "2026-02-30 25:61:61",
  "open",
  "EUR",
];

/** Texts from short to long; `largo` bounds the longest unbroken word. */
export function textoHostil(largo = 20_000): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...HOSTILES) },
    { weight: 3, arbitrary: fc.string({ maxLength: 40 }) },
    { weight: 1, arbitrary: fc.string({ unit: "grapheme", maxLength: 20 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: largo }).map((n) => "W".repeat(n)) },
  );
}

/** Lists nested this deep, to break recursive readers. */
export const profundo = fc.integer({ min: 50, max: 3_000 }).map((n) => {
  let v: unknown = "fondo";
  for (let i = 0; i < n; i++) v = i % 2 ? [v] : { datos: v };
  return v;
});

/** Any JSON value, its records mostly made of the keys screens read. */
export function valorHostil(largo?: number): fc.Arbitrary<unknown> {
  const { valor } = fc.letrec((tie) => ({
    valor: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      textoHostil(largo),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie("valor"), { maxLength: 4 }),
      fc.dictionary(
        fc.oneof(fc.constantFrom(...CLAVES_PANTALLAS), fc.string({ maxLength: 6 })),
        tie("valor"),
        {
          maxKeys: 8,
        },
      ),
    ),
  }));
  return fc.oneof({ weight: 9, arbitrary: valor }, { weight: 1, arbitrary: profundo });
}

/** A whole answer: usually an envelope whose `datos` is a random record, sometimes anything. */
export function respuestaHostil(largo?: number): fc.Arbitrary<unknown> {
  const registro = fc.dictionary(fc.constantFrom(...CLAVES_PANTALLAS), valorHostil(largo), { maxKeys: 12 });
  return fc.oneof(
    { weight: 3, arbitrary: fc.record({ datos: registro }, { requiredKeys: [] }) },
    { weight: 2, arbitrary: registro },
    { weight: 1, arbitrary: valorHostil(largo) },
  );
}
