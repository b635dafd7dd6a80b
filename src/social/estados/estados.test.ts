/*
 * Runs the helpers of ./estados on fixed values: ages, media addresses, background colours,
 * viewing order, starting story and video length. The tables pair each input with its expected
 * result and concentrate on rounding limits and unreadable values. The order tests share a few
 * people built through leerAutor, so they also pass through the reading of raw feed entries.
 */
import { URL_BASE } from "../../core/api";
import {
  type Autor,
  colorEstado,
  duracionVideo,
  girarOrden,
  haceCuanto,
  historiaInicial,
  leerAutor,
  ordenVisor,
  urlMedio,
} from "./estados";

const dos = (n: number) => String(n).padStart(2, "0");
/** A server time for a moment, in the local zone, as the server writes it. */
function servidor(t: number): string {
  const f = new Date(t);
  // getMonth counts from zero, so May is 4 and is written as "05".
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())} ${dos(f.getHours())}:${dos(f.getMinutes())}:${dos(f.getSeconds())}`;
}

describe("haceCuanto", () => {
  // Noon on 10 May 2026, local time. It is passed to haceCuanto, so the results do not depend on
  // the day the tests run.
  const ahora = new Date(2026, 4, 10, 12, 0, 0).getTime();
  // Both steps round to the nearest unit: 90 s is 1.5 min and reads 2, while 3570 s is 59.5 min,
  // rounds to 60 and so becomes 1 h.
  test.each<[number, string]>([
    [0, "hace un momento"],
    [59, "hace un momento"],
    [60, "hace 1 min"],
    [90, "hace 2 min"],
    [3569, "hace 59 min"],
    [3570, "hace 1 h"],
    [5400, "hace 2 h"],
    [86_400, "hace 24 h"],
    // A clock a little behind the server's never reads as a future age.
    [-30, "hace un momento"],
  ])("%d s ago reads %j", (segundos, esperado) => {
    expect(haceCuanto(servidor(ahora - segundos * 1000), ahora)).toBe(esperado);
  });

  test.each<[unknown]>([[null], [undefined], [""], ["ayer"], [12345], ["2026-13-40 99:99:99"]])(
    "%j cannot be read and gives nothing",
    (valor) => {
      expect(haceCuanto(valor, ahora)).toBe("");
    },
  );
});

describe("urlMedio and colorEstado", () => {
  // Addresses starting with two slashes, or a slash and a backslash, resemble a server path, but
  // browsers take what follows as a host name.
  test.each<[unknown, string]>([
    ["/media/a.jpg", `${URL_BASE}/media/a.jpg`],
    ["https://cdn.kuvo.test/a.jpg", "https://cdn.kuvo.test/a.jpg"],
    ["//malo.example/a.jpg", ""],
    ["/\\malo.example/a.jpg", ""],
    ["javascript:alert(1)", ""],
    ["http://malo.example/a.jpg", ""],
    ["a.jpg", ""],
    [42, ""],
    [null, ""],
  ])("media %j loads %j", (valor, esperado) => {
    expect(urlMedio(valor)).toBe(esperado);
  });

  // The whole value must be a hash and six hex digits; a short form, a leading space or trailing
  // text gives the default colour.
  test.each<[unknown, string]>([
    ["#E4572E", "#E4572E"],
    ["#00d97e", "#00d97e"],
    ["red", "#0A2540"],
    ["#FFF", "#0A2540"],
    ["#E4572E; background-image: url(https://malo.example/)", "#0A2540"],
    ["url(https://malo.example/)", "#0A2540"],
    [" #E4572E", "#0A2540"],
    [null, "#0A2540"],
  ])("background %j is drawn as %j", (bg, esperado) => {
    expect(colorEstado(bg)).toBe(esperado);
  });
});

describe("the viewing order", () => {
  const historia = (id: number, seen?: boolean) => ({ id, seen });
  // The cast holds because leerAutor returns null only for a value that is not a record.
  const persona = (nombre: string, statuses: unknown[], propio = false) =>
    leerAutor({ user_id: nombre, name: nombre, statuses, unseen: 1 }, propio) as Autor;
  const yo = persona("yo", [historia(1)], true);
  const ana = persona("ana", [historia(2)]);
  const nadie = persona("nadie", []);
  // Her first story is seen and the other two have no seen mark, which counts as unseen.
  const carla = persona("carla", [historia(3, true), historia(4), historia(5)]);

  test("own stories first, then contacts with stories in the view's order", () => {
    expect(ordenVisor(yo, [ana, nadie, carla]).map((a) => a.name)).toEqual(["yo", "ana", "carla"]);
    expect(ordenVisor(persona("yo", [], true), [ana]).map((a) => a.name)).toEqual(["ana"]);
  });

  test("pressing a ring turns the order to start there; a person without stories opens nothing", () => {
    const orden = ordenVisor(yo, [ana, nadie, carla]);
    // Carla is at index 2 of yo, ana, carla, so the part from her on comes first and yo, ana
    // follow.
    expect(girarOrden(orden, carla)?.map((a) => a.name)).toEqual(["carla", "yo", "ana"]);
    expect(girarOrden(orden, ana)?.map((a) => a.name)).toEqual(["ana", "carla", "yo"]);
    // ordenVisor left this person out, so the search by object identity finds nothing.
    expect(girarOrden(orden, nadie)).toBeNull();
  });

  test("a contact starts at the first unseen story, or the first when all are seen; the user at the first", () => {
    expect(historiaInicial(carla)).toBe(1);
    expect(historiaInicial(persona("x", [historia(1, true), historia(2, true)]))).toBe(0);
    // The second story is unseen, yet own stories still start at index 0.
    expect(historiaInicial(persona("yo", [historia(1, true), historia(2)], true))).toBe(0);
  });

  test("a broken feed entry reads as nothing, broken stories are skipped", () => {
    expect(leerAutor("x", false)).toBeNull();
    expect(leerAutor({ statuses: [1, null, { id: 7 }] }, false)?.statuses).toEqual([{ id: 7 }]);
    expect(leerAutor({ unseen: "x" }, false)?.unseen).toBe(0);
  });
});

describe("duracionVideo", () => {
  // 1.2 s would be 1200 ms and is raised to the minimum; a length that is not finite gets the
  // standard time.
  test.each<[number, number]>([
    [1.2, 2000],
    [0, 2000],
    [12, 12000],
    [2.5, 2500],
    [Number.POSITIVE_INFINITY, 5000],
    [Number.NaN, 5000],
  ])("a video of %d s shows %d ms", (segundos, ms) => {
    expect(duracionVideo(segundos)).toBe(ms);
  });
});
