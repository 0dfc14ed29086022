import { en, type Catalogue, type TextKey } from './en';

/** Whether `value` has every key English has, each a text or a plural as English's is: a language's script is outside data. */
export function isCatalogue(value: unknown): value is Catalogue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (Object.keys(en) as TextKey[]).every((key) => {
    const entry = record[key];
    if (typeof en[key] === 'string') return typeof entry === 'string';
    return typeof entry === 'object' && entry !== null && typeof (entry as { other?: unknown }).other === 'string';
  });
}
