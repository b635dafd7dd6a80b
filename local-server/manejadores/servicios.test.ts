/*
 * Checks that the multipart reader gives back what a browser put in. A small builder assembles a
 * request body from header text and raw bytes, and the tests pass it to leerMultipart with a
 * matching content type. They cover part order, names, file names, types and byte-exact data, and
 * then the inputs that must yield an empty list.
 */
import { describe, expect, test } from "vitest";
import { leerMultipart } from "./servicios.ts";

const LIMITE = "----WebKitFormBoundaryZcBlOoBZLRrKbGhU";

/** A body in the form Chromium sends: CRLF lines, a part per field, the closing boundary. */
function cuerpo(partes: Array<{ cabeceras: string; datos: Buffer }>): Buffer {
  const trozos: Buffer[] = [];
  for (const p of partes) {
    // The data goes in as a Buffer and is never turned into text, since bytes such as 255 and 200
    // would not survive a UTF-8 round trip.
    trozos.push(Buffer.from(`--${LIMITE}\r\n${p.cabeceras}\r\n\r\n`), p.datos, Buffer.from("\r\n"));
  }
  trozos.push(Buffer.from(`--${LIMITE}--\r\n`));
  return Buffer.concat(trozos);
}

describe("leerMultipart", () => {
  test("reads fields and binary files exactly as they were sent", () => {
    // Bytes that look like line ends and boundary dashes must survive.
    const binario = Buffer.from([0, 255, 13, 10, 45, 45, 200, 13, 10]);
    const partes = leerMultipart(
      `multipart/form-data; boundary=${LIMITE}`,
      cuerpo([
        {
          cabeceras: 'Content-Disposition: form-data; name="body"',
          datos: Buffer.from("línea 1\r\nlínea 2"),
        },
        {
          cabeceras:
            'Content-Disposition: form-data; name="ficheros[]"; filename="a.bin"\r\nContent-Type: application/octet-stream',
          datos: binario,
        },
        {
          cabeceras:
            'Content-Disposition: form-data; name="ficheros[]"; filename="b.txt"\r\nContent-Type: text/plain',
          datos: Buffer.from("hola"),
        },
      ]),
    );
    // A plain field has a null file name and an empty type, which is how callers tell it from a
    // file.
    expect(partes.map((p) => [p.nombre, p.archivo, p.tipo])).toEqual([
      ["body", null, ""],
      ["ficheros[]", "a.bin", "application/octet-stream"],
      ["ficheros[]", "b.txt", "text/plain"],
    ]);
    expect(partes[0].datos.toString("utf8")).toBe("línea 1\r\nlínea 2");
    expect([...partes[1].datos]).toEqual([...binario]);
    expect(partes[2].datos.toString()).toBe("hola");
  });

  test("anything that is not multipart reads as no parts", () => {
    expect(leerMultipart("application/x-www-form-urlencoded", Buffer.from("a=1"))).toEqual([]);
    // Stands for a request with neither a content type nor a body, which must not throw.
    expect(leerMultipart(undefined, undefined)).toEqual([]);
  });
});
