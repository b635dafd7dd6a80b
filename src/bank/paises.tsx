// The country table, the country list of the UI language (localised by the platform where it
// can, sorted by the language's collation, built once per language) and its lookups.
import { idiomaActual, traducirTexto } from "../core/idioma";

/** ISO 3166-1: alpha-3 code to its alpha-2 code and the Spanish short name (a text-table key). */
export const PAISES: Readonly<Record<string, readonly [a2: string, es: string]>> = {
  AFG: ["AF", "Afganistán"],
  ALA: ["AX", "Islas Åland"],
  ALB: ["AL", "Albania"],
  DEU: ["DE", "Alemania"],
  AND: ["AD", "Andorra"],
  AGO: ["AO", "Angola"],
  AIA: ["AI", "Anguila"],
  ATA: ["AQ", "Antártida"],
  ATG: ["AG", "Antigua y Barbuda"],
  SAU: ["SA", "Arabia Saudí"],
  DZA: ["DZ", "Argelia"],
  ARG: ["AR", "Argentina"],
  ARM: ["AM", "Armenia"],
  ABW: ["AW", "Aruba"],
  AUS: ["AU", "Australia"],
  AUT: ["AT", "Austria"],
  AZE: ["AZ", "Azerbaiyán"],
  BHS: ["BS", "Bahamas"],
  BGD: ["BD", "Bangladés"],
  BRB: ["BB", "Barbados"],
  BHR: ["BH", "Baréin"],
  BEL: ["BE", "Bélgica"],
  BLZ: ["BZ", "Belice"],
  BEN: ["BJ", "Benín"],
  BMU: ["BM", "Bermudas"],
  BLR: ["BY", "Bielorrusia"],
  BOL: ["BO", "Bolivia"],
  BIH: ["BA", "Bosnia y Herzegovina"],
  BWA: ["BW", "Botsuana"],
  BRA: ["BR", "Brasil"],
  BRN: ["BN", "Brunéi"],
  BGR: ["BG", "Bulgaria"],
  BFA: ["BF", "Burkina Faso"],
  BDI: ["BI", "Burundi"],
  BTN: ["BT", "Bután"],
  CPV: ["CV", "Cabo Verde"],
  KHM: ["KH", "Camboya"],
  CMR: ["CM", "Camerún"],
  CAN: ["CA", "Canadá"],
  BES: ["BQ", "Caribe neerlandés"],
  QAT: ["QA", "Catar"],
  TCD: ["TD", "Chad"],
  CZE: ["CZ", "Chequia"],
  CHL: ["CL", "Chile"],
  CHN: ["CN", "China"],
  CYP: ["CY", "Chipre"],
  VAT: ["VA", "Ciudad del Vaticano"],
  COL: ["CO", "Colombia"],
  COM: ["KM", "Comoras"],
  COG: ["CG", "Congo"],
  PRK: ["KP", "Corea del Norte"],
  KOR: ["KR", "Corea del Sur"],
  CIV: ["CI", "Costa de Marfil"],
  CRI: ["CR", "Costa Rica"],
  HRV: ["HR", "Croacia"],
  CUB: ["CU", "Cuba"],
  CUW: ["CW", "Curazao"],
  DNK: ["DK", "Dinamarca"],
  DMA: ["DM", "Dominica"],
  ECU: ["EC", "Ecuador"],
  EGY: ["EG", "Egipto"],
  SLV: ["SV", "El Salvador"],
  ARE: ["AE", "Emiratos Árabes Unidos"],
  ERI: ["ER", "Eritrea"],
  SVK: ["SK", "Eslovaquia"],
  SVN: ["SI", "Eslovenia"],
  ESP: ["ES", "España"],
  USA: ["US", "Estados Unidos"],
  EST: ["EE", "Estonia"],
  SWZ: ["SZ", "Esuatini"],
  ETH: ["ET", "Etiopía"],
  PHL: ["PH", "Filipinas"],
  FIN: ["FI", "Finlandia"],
  FJI: ["FJ", "Fiyi"],
  FRA: ["FR", "Francia"],
  GAB: ["GA", "Gabón"],
  GMB: ["GM", "Gambia"],
  GEO: ["GE", "Georgia"],
  GHA: ["GH", "Ghana"],
  GIB: ["GI", "Gibraltar"],
  GRD: ["GD", "Granada"],
  GRC: ["GR", "Grecia"],
  GRL: ["GL", "Groenlandia"],
  GLP: ["GP", "Guadalupe"],
  GUM: ["GU", "Guam"],
  GTM: ["GT", "Guatemala"],
  GUF: ["GF", "Guayana Francesa"],
  GGY: ["GG", "Guernsey"],
  GIN: ["GN", "Guinea"],
  GNQ: ["GQ", "Guinea Ecuatorial"],
  GNB: ["GW", "Guinea-Bisáu"],
  GUY: ["GY", "Guyana"],
  HTI: ["HT", "Haití"],
  HND: ["HN", "Honduras"],
  HKG: ["HK", "Hong Kong"],
  HUN: ["HU", "Hungría"],
  IND: ["IN", "India"],
  IDN: ["ID", "Indonesia"],
  IRQ: ["IQ", "Irak"],
  IRN: ["IR", "Irán"],
  IRL: ["IE", "Irlanda"],
  BVT: ["BV", "Isla Bouvet"],
  IMN: ["IM", "Isla de Man"],
  CXR: ["CX", "Isla de Navidad"],
  NFK: ["NF", "Isla Norfolk"],
  ISL: ["IS", "Islandia"],
  CYM: ["KY", "Islas Caimán"],
  CCK: ["CC", "Islas Cocos"],
  COK: ["CK", "Islas Cook"],
  FRO: ["FO", "Islas Feroe"],
  SGS: ["GS", "Islas Georgias del Sur y Sandwich del Sur"],
  HMD: ["HM", "Islas Heard y McDonald"],
  FLK: ["FK", "Islas Malvinas"],
  MNP: ["MP", "Islas Marianas del Norte"],
  MHL: ["MH", "Islas Marshall"],
  UMI: ["UM", "Islas menores alejadas de EE. UU."],
  PCN: ["PN", "Islas Pitcairn"],
  SLB: ["SB", "Islas Salomón"],
  TCA: ["TC", "Islas Turcas y Caicos"],
  VGB: ["VG", "Islas Vírgenes Británicas"],
  VIR: ["VI", "Islas Vírgenes de EE. UU."],
  ISR: ["IL", "Israel"],
  ITA: ["IT", "Italia"],
  JAM: ["JM", "Jamaica"],
  JPN: ["JP", "Japón"],
  JEY: ["JE", "Jersey"],
  JOR: ["JO", "Jordania"],
  KAZ: ["KZ", "Kazajistán"],
  KEN: ["KE", "Kenia"],
  KGZ: ["KG", "Kirguistán"],
  KIR: ["KI", "Kiribati"],
  KWT: ["KW", "Kuwait"],
  LAO: ["LA", "Laos"],
  LSO: ["LS", "Lesoto"],
  LVA: ["LV", "Letonia"],
  LBN: ["LB", "Líbano"],
  LBR: ["LR", "Liberia"],
  LBY: ["LY", "Libia"],
  LIE: ["LI", "Liechtenstein"],
  LTU: ["LT", "Lituania"],
  LUX: ["LU", "Luxemburgo"],
  MAC: ["MO", "Macao"],
  MKD: ["MK", "Macedonia del Norte"],
  MDG: ["MG", "Madagascar"],
  MYS: ["MY", "Malasia"],
  MWI: ["MW", "Malaui"],
  MDV: ["MV", "Maldivas"],
  MLI: ["ML", "Malí"],
  MLT: ["MT", "Malta"],
  MAR: ["MA", "Marruecos"],
  MTQ: ["MQ", "Martinica"],
  MUS: ["MU", "Mauricio"],
  MRT: ["MR", "Mauritania"],
  MYT: ["YT", "Mayotte"],
  MEX: ["MX", "México"],
  FSM: ["FM", "Micronesia"],
  MDA: ["MD", "Moldavia"],
  MCO: ["MC", "Mónaco"],
  MNG: ["MN", "Mongolia"],
  MNE: ["ME", "Montenegro"],
  MSR: ["MS", "Montserrat"],
  MOZ: ["MZ", "Mozambique"],
  MMR: ["MM", "Myanmar"],
  NAM: ["NA", "Namibia"],
  NRU: ["NR", "Nauru"],
  NPL: ["NP", "Nepal"],
  NIC: ["NI", "Nicaragua"],
  NER: ["NE", "Níger"],
  NGA: ["NG", "Nigeria"],
  NIU: ["NU", "Niue"],
  NOR: ["NO", "Noruega"],
  NCL: ["NC", "Nueva Caledonia"],
  NZL: ["NZ", "Nueva Zelanda"],
  OMN: ["OM", "Omán"],
  NLD: ["NL", "Países Bajos"],
  PAK: ["PK", "Pakistán"],
  PLW: ["PW", "Palaos"],
  PSE: ["PS", "Palestina"],
  PAN: ["PA", "Panamá"],
  PNG: ["PG", "Papúa Nueva Guinea"],
  PRY: ["PY", "Paraguay"],
  PER: ["PE", "Perú"],
  PYF: ["PF", "Polinesia Francesa"],
  POL: ["PL", "Polonia"],
  PRT: ["PT", "Portugal"],
  PRI: ["PR", "Puerto Rico"],
  GBR: ["GB", "Reino Unido"],
  CAF: ["CF", "República Centroafricana"],
  COD: ["CD", "República Democrática del Congo"],
  DOM: ["DO", "República Dominicana"],
  REU: ["RE", "Reunión"],
  RWA: ["RW", "Ruanda"],
  ROU: ["RO", "Rumanía"],
  RUS: ["RU", "Rusia"],
  ESH: ["EH", "Sáhara Occidental"],
  WSM: ["WS", "Samoa"],
  ASM: ["AS", "Samoa Americana"],
  BLM: ["BL", "San Bartolomé"],
  KNA: ["KN", "San Cristóbal y Nieves"],
  SMR: ["SM", "San Marino"],
  MAF: ["MF", "San Martín"],
  SPM: ["PM", "San Pedro y Miquelón"],
  VCT: ["VC", "San Vicente y las Granadinas"],
  SHN: ["SH", "Santa Elena, Ascensión y Tristán de Acuña"],
  LCA: ["LC", "Santa Lucía"],
  STP: ["ST", "Santo Tomé y Príncipe"],
  SEN: ["SN", "Senegal"],
  SRB: ["RS", "Serbia"],
  SYC: ["SC", "Seychelles"],
  SLE: ["SL", "Sierra Leona"],
  SGP: ["SG", "Singapur"],
  SXM: ["SX", "Sint Maarten"],
  SYR: ["SY", "Siria"],
  SOM: ["SO", "Somalia"],
  LKA: ["LK", "Sri Lanka"],
  ZAF: ["ZA", "Sudáfrica"],
  SDN: ["SD", "Sudán"],
  SSD: ["SS", "Sudán del Sur"],
  SWE: ["SE", "Suecia"],
  CHE: ["CH", "Suiza"],
  SUR: ["SR", "Surinam"],
  SJM: ["SJ", "Svalbard y Jan Mayen"],
  THA: ["TH", "Tailandia"],
  TWN: ["TW", "Taiwán"],
  TZA: ["TZ", "Tanzania"],
  TJK: ["TJ", "Tayikistán"],
  IOT: ["IO", "Territorio Británico del Océano Índico"],
  ATF: ["TF", "Territorios Australes Franceses"],
  TLS: ["TL", "Timor Oriental"],
  TGO: ["TG", "Togo"],
  TKL: ["TK", "Tokelau"],
  TON: ["TO", "Tonga"],
  TTO: ["TT", "Trinidad y Tobago"],
  TUN: ["TN", "Túnez"],
  TKM: ["TM", "Turkmenistán"],
  TUR: ["TR", "Turquía"],
  TUV: ["TV", "Tuvalu"],
  UKR: ["UA", "Ucrania"],
  UGA: ["UG", "Uganda"],
  URY: ["UY", "Uruguay"],
  UZB: ["UZ", "Uzbekistán"],
  VUT: ["VU", "Vanuatu"],
  VEN: ["VE", "Venezuela"],
  VNM: ["VN", "Vietnam"],
  WLF: ["WF", "Wallis y Futuna"],
  YEM: ["YE", "Yemen"],
  DJI: ["DJ", "Yibuti"],
  ZMB: ["ZM", "Zambia"],
  ZWE: ["ZW", "Zimbabue"],
};

export interface FichaPais {
  readonly a3: string;
  readonly a2: string;
  /** The name in the UI language. */
  readonly nombre: string;
  /** The table's Spanish name. */
  readonly es: string;
  readonly bandera: string;
  /** Search key: folded name and Spanish name, then both codes in lower case. */
  readonly q: string;
}

/** Lower case, canonical decomposition, combining marks U+0300-U+036F dropped; nothing else. */
export function plegarTexto(texto?: string | null): string {
  return (texto ?? "")
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");
}

function fila(codigo: string): readonly [string, string] | null {
  const clave = codigo.toUpperCase();
  return Object.hasOwn(PAISES, clave) ? PAISES[clave] : null;
}

const INDICADOR_A = 0x1f1e6;

export function banderaPais(codigo?: string | null): string {
  const a2 = typeof codigo === "string" ? fila(codigo)?.[0] : undefined;
  if (!a2 || !/^[A-Z]{2}$/.test(a2)) return "";
  return String.fromCodePoint(INDICADOR_A + a2.charCodeAt(0) - 65, INDICADOR_A + a2.charCodeAt(1) - 65);
}

type NombresRegion = { of(codigo: string): string | undefined };

function nombresRegion(idioma: string): NombresRegion | null {
  try {
    if (typeof Intl.DisplayNames !== "function") return null;
    return new Intl.DisplayNames([idioma], { type: "region" });
  } catch {
    return null;
  }
}

function comparador(idioma: string): (a: string, b: string) => number {
  try {
    return new Intl.Collator(idioma).compare;
  } catch {
    return (a, b) => a.localeCompare(b);
  }
}

let cache: { idioma: string; lista: readonly FichaPais[]; porCodigo: ReadonlyMap<string, FichaPais> } | null =
  null;

function construir(idioma: string): NonNullable<typeof cache> {
  const regiones = nombresRegion(idioma);
  const fichas: FichaPais[] = [];
  for (const [a3, [a2, es]] of Object.entries(PAISES)) {
    let nombre = es;
    try {
      const local = regiones?.of(a2);
      if (typeof local === "string" && local !== "" && local !== a2) nombre = local;
    } catch {
      // A region the platform cannot name keeps the table's name.
    }
    if (nombre === es) nombre = traducirTexto(es);
    fichas.push(
      Object.freeze({
        a3,
        a2,
        nombre,
        es,
        bandera: banderaPais(a3),
        q: `${plegarTexto(`${nombre} ${es}`)} ${a3.toLowerCase()} ${a2.toLowerCase()}`,
      }),
    );
  }
  const comparar = comparador(idioma);
  fichas.sort((a, b) => comparar(a.nombre, b.nombre));
  const lista = Object.freeze(fichas);
  return { idioma, lista, porCodigo: new Map(lista.map((f) => [f.a3, f])) };
}

function vigente(): NonNullable<typeof cache> {
  const idioma = idiomaActual();
  if (!cache || cache.idioma !== idioma) cache = construir(idioma);
  return cache;
}

/** The sorted list of the UI language; the same list on every call in that language. */
export function listaPaises(): readonly FichaPais[] {
  return vigente().lista;
}

/** The country's name in the UI language; an unknown, empty or absent code comes back as it came. */
export function nombrePais(codigo: string): string;
export function nombrePais(codigo: string | null | undefined): string | null | undefined;
export function nombrePais(codigo: string | null | undefined): string | null | undefined {
  if (typeof codigo !== "string" || codigo === "") return codigo;
  return vigente().porCodigo.get(codigo.toUpperCase())?.nombre ?? codigo;
}

/** Entries whose search key holds the trimmed, folded text; an empty text keeps them all. */
export function buscarPaises(texto: string, lista: readonly FichaPais[] = listaPaises()): FichaPais[] {
  const buscado = plegarTexto(texto.trim());
  return buscado === "" ? [...lista] : lista.filter((f) => f.q.includes(buscado));
}

/**
 * The options of a country select; a stored value the list does not know stays selectable. The
 * stored value's option is marked selected too: the renderer does not apply a select's
 * `defaultValue` to options drawn as its children.
 */
export function OpcionesPais({ elegido }: { elegido?: string | null }) {
  const lista = listaPaises();
  const valor = elegido ?? "";
  const desconocido = valor !== "" && !lista.some((f) => f.a3 === valor);
  return (
    <>
      <option value="" selected={valor === ""}>
        {traducirTexto("Elige un país")}
      </option>
      {lista.map((f) => (
        <option key={f.a3} value={f.a3} selected={f.a3 === valor}>
          {`${f.bandera} ${f.nombre}`}
        </option>
      ))}
      {desconocido && (
        <option value={valor} selected>
          {valor}
        </option>
      )}
    </>
  );
}
