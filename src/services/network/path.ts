// How service methods write values into paths and query strings: each value in its text form and
// percent-encoded for its place; a missing or null value is written as the letters null, which
// the server understands as "not given".

export function pathValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return encodeURIComponent(String(value));
}

/** Tagged template: path`/users/${uid}/updates?page=${page}` encodes every value. */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += pathValue(v) + strings[i + 1];
  });
  return out;
}

/** Builds a multipart form with one text field per entry (files and blobs as file parts). */
export function formOf(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : key);
    else form.append(key, value === undefined || value === null ? 'null' : String(value));
  }
  return form;
}
