// The whole-text pattern of a text-table key: "%s" takes the shortest run of one or more characters
// (line breaks included), "%d" one or more digits, "%%" a percent sign, and every other character
// stands for itself.
export function patronDeClave(clave: string): RegExp {
  let fuente = "";
  for (let i = 0; i < clave.length; i++) {
    const c = clave[i];
    if (c === "%" && i + 1 < clave.length) {
      const d = clave[i + 1];
      if (d === "s" || d === "d" || d === "%") {
        fuente += d === "s" ? "([\\s\\S]+?)" : d === "d" ? "([0-9]+)" : "%";
        i++;
        continue;
      }
    }
    fuente += c.replace(/[\\^$.*+?()[\]{}|/-]/g, "\\$&");
  }
  return new RegExp(`^${fuente}$`);
}
