/**
 * Upper-cases the first character of every word and lower-cases the rest. Words are
 * split at each single space, so runs of spaces come out as they went in.
 */
export function capitalizarPalavras(texto: string): string {
  return texto
    .split(' ')
    .map((palavra) => {
      const [first] = Array.from(palavra);
      return first === undefined ? palavra : first.toUpperCase() + palavra.slice(first.length).toLowerCase();
    })
    .join(' ');
}
