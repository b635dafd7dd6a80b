// The stand-in server's stories, request mailbox, assistant and shop. Deterministic: the shop's
// catalogue is generated from fixed tables, and the other records start empty.

export interface Medio {
  tipo: string;
  bytes: Buffer;
}

export interface PublicacionServidor {
  id: number;
  autor: number;
  type: "text" | "image" | "video";
  bg: string;
  body: string;
  created_at: string;
  /** Ids of the users who have seen it. */
  vistos: Set<number>;
  medio: Medio | null;
}

export interface RespuestaEstado {
  estado: number;
  de: number;
  texto: string;
}

export interface AdjuntoServidor {
  id: number;
  entrada: number;
  dueno: number;
  nombre: string;
  tipo: string;
  bytes: Buffer;
}

export interface EntradaServidor {
  id: number;
  usuario: number;
  autor: "persona" | "lector";
  created_at: string;
  name: string;
  handle: string;
  body: string;
  estado: "nueva" | "leida";
  /** When the reader answers an own entry (ms since the epoch); null once answered. */
  respondeEn: number | null;
}

export interface TurnoAsistente {
  role: "user" | "model";
  body: string;
}

export interface Departamento {
  id: number;
  slug: string;
  nombre: string;
  padre: number | null;
}

export interface Marca {
  id: number;
  nombre: string;
}

export interface ProductoServidor {
  id: number;
  slug: string;
  nombre: string;
  marca: number;
  departamento: number;
  precio: number;
  precio_oferta: number | null;
  stock: number;
  imagenes: string[];
  descripcion_corta: string;
  descripcion: string;
}

export interface EstadoServicios {
  publicaciones: PublicacionServidor[];
  respuestasEstado: RespuestaEstado[];
  entradas: EntradaServidor[];
  adjuntos: AdjuntoServidor[];
  /** How long the automated reader takes to answer, in ms. */
  retrasoLector: number;
  /** How long the answer to a mailbox send waits after the entry is stored, in ms. */
  retrasoEnvio: number;
  asistente: Map<number, TurnoAsistente[]>;
  asistenteDisponible: boolean;
  departamentos: Departamento[];
  marcas: Marca[];
  productos: ProductoServidor[];
  siguiente: number;
}

const ARBOL: ReadonlyArray<
  readonly [string, string, ReadonlyArray<readonly [string, ReadonlyArray<string>]>]
> = [
  [
    "dpto-moviles",
    "Móviles",
    [
      ["Smartphones", ["Android", "iPhone"]],
      ["Fundas", []],
      ["Cargadores", []],
    ],
  ],
  [
    "dpto-informatica",
    "Informática",
    [
      ["Portátiles", []],
      ["Monitores", []],
      ["Teclados", []],
    ],
  ],
  [
    "dpto-sonido",
    "Sonido",
    [
      ["Auriculares", []],
      ["Altavoces", []],
    ],
  ],
  ["dpto-hogar", "Hogar", []],
  [
    "dpto-juegos",
    "Juegos",
    [
      ["Consolas", []],
      ["Mandos", []],
    ],
  ],
  ["dpto-redes", "Redes", [["Routers", []]]],
];

const MARCAS = ["Nórdika", "Voltia", "Arcano", "Pixelia", "Sonora"];

function catalogo(): Pick<EstadoServicios, "departamentos" | "marcas" | "productos"> {
  const departamentos: Departamento[] = [];
  let id = 0;
  const hojas: Departamento[] = [];
  for (const [slug, nombre, hijos] of ARBOL) {
    const top: Departamento = { id: ++id, slug, nombre, padre: null };
    departamentos.push(top);
    if (hijos.length === 0) hojas.push(top);
    for (const [nombreHijo, nietos] of hijos) {
      const hijo: Departamento = { id: ++id, slug: `${slug}-${id}`, nombre: nombreHijo, padre: top.id };
      departamentos.push(hijo);
      if (nietos.length === 0) hojas.push(hijo);
      for (const n of nietos) {
        const nieto: Departamento = { id: ++id, slug: `${slug}-${id}`, nombre: n, padre: hijo.id };
        departamentos.push(nieto);
        hojas.push(nieto);
      }
    }
  }
  const marcas = MARCAS.map((nombre, i) => ({ id: i + 1, nombre }));
  const productos: ProductoServidor[] = [];
  for (let i = 1; i <= 60; i++) {
    const dep = hojas[i % hojas.length];
    const marca = marcas[i % marcas.length];
    const precio = 9.99 + ((i * 37) % 90) * 5 + (i % 4) * 0.25;
    const conOferta = i % 3 === 0;
    productos.push({
      id: i,
      slug: `${dep.nombre
        .toLowerCase()
        .normalize("NFD")
        .replace(/[^a-z]/g, "")}-${marca.nombre
        .toLowerCase()
        .normalize("NFD")
        .replace(/[^a-z]/g, "")}-${i}`,
      nombre: `${dep.nombre} ${marca.nombre} ${100 + i}`,
      marca: marca.id,
      departamento: dep.id,
      precio: Math.round(precio * 100) / 100,
      precio_oferta: conOferta ? Math.round(precio * 80) / 100 : null,
      stock: i % 7 === 0 ? 0 : (i * 3) % 40,
      imagenes: i % 5 === 0 ? [] : [`/shop/img/${i}-1.svg`, `/shop/img/${i}-2.svg`],
      descripcion_corta: `${dep.nombre} de ${marca.nombre}, garantía de dos años.`,
      descripcion: `<p>El <strong>${dep.nombre} ${marca.nombre} ${100 + i}</strong> llega con todo lo necesario.</p><ul><li>Envío en 48 horas</li><li>Devolución gratuita</li></ul>`,
    });
  }
  return { departamentos, marcas, productos };
}

export function nuevosServicios(): EstadoServicios {
  return {
    publicaciones: [],
    respuestasEstado: [],
    entradas: [],
    adjuntos: [],
    retrasoLector: 1500,
    retrasoEnvio: 0,
    asistente: new Map(),
    asistenteDisponible: true,
    ...catalogo(),
    siguiente: 0,
  };
}
