import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The fields of a posted form in the order they were sent, with any file parts. */
export class FormFields {
  constructor(
    readonly entries: ReadonlyArray<readonly [string, string]> = [],
    readonly files: readonly UploadedFile[] = [],
  ) {}

  get(name: string): string | undefined {
    return this.entries.find(([key]) => key === name)?.[1];
  }

  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of this.entries) out[key] = value;
    return out;
  }
}

export const emptyForm = new FormFields();

export function parseUrlEncoded(body: string): FormFields {
  return new FormFields([...new URLSearchParams(body)]);
}

/** A form the client broke (truncated, no boundary, over a limit): its fault, so a 4xx. */
export class BadForm extends Error {
  readonly statusCode: number;

  constructor(cause: unknown) {
    super('unreadable form');
    const code = (cause as { statusCode?: unknown } | null)?.statusCode;
    // Limit errors carry their own 4xx (413); everything else the parser throws is a malformed body.
    this.statusCode = typeof code === 'number' && code >= 400 && code < 500 ? code : 400;
  }
}

const forms = new WeakMap<FastifyRequest, FormFields>();

/** Reads the request's form once; later calls get the same fields. */
export async function readForm(request: FastifyRequest): Promise<FormFields> {
  const known = forms.get(request);
  if (known !== undefined) return known;
  let form = emptyForm;
  if (request.isMultipart()) {
    const entries: Array<[string, string]> = [];
    const files: UploadedFile[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
        } else {
          entries.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
        }
      }
    } catch (error) {
      throw new BadForm(error);
    }
    form = new FormFields(entries, files);
  } else if (request.body instanceof FormFields) {
    form = request.body;
  }
  forms.set(request, form);
  return form;
}

export function formOf(request: FastifyRequest): FormFields {
  return forms.get(request) ?? emptyForm;
}
