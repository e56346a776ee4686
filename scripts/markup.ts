// The built pages' markup in fewer bytes, parsed by a browser into the very same tree: attribute
// values that need no quotes lose them (an empty one keeps only its name), and the end tags of
// list terms, list values, list items and options go where the parser closes them by itself at
// once (before the next such element or the end of the parent, with nothing in between).

const TAG = /<[a-zA-Z][^>]*>/g;
const QUOTED = /(\s[\w:-]+)="([^\s"'=<>`]*)"/g;
const CLOSED_BY_PARSER = /<\/dt>(?=<d[dt][\s>])|<\/dd>(?=<d[dt][\s>]|<\/)|<\/li>(?=<li[\s>]|<\/)|<\/option>(?=<option[\s>]|<\/)/g;

export function minifyMarkup(html: string): string {
  return html
    .replace(TAG, (tag) => tag.replace(QUOTED, (_m, name: string, value: string) => (value ? `${name}=${value}` : name)))
    .replace(CLOSED_BY_PARSER, '');
}
