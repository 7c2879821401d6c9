/**
 * Picking one document file (quotes: PDF, Word, Excel). On Android the web view hands a
 * file input to the system's document chooser; in a browser it is the browser's own file
 * chooser. Either way the chosen file comes back with its name, size and content.
 */

export interface PickedDocument {
  readonly name: string;
  /** The size the chooser reports, in bytes; 0 when it reports none. */
  readonly size: number;
  /** The file's content; absent when the chooser gave no local file. */
  readonly content: Blob | undefined;
}

export interface DocumentPicker {
  /** One file whose name ends with one of `extensions` (without dots); null when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | null>;
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const inputPicker: DocumentPicker = {
  async pickDocument(extensions) {
    const file = await chooseFile(extensions.map((e) => `.${e}`).join(','));
    if (file === null) return null;
    return { name: file.name, size: file.size, content: file };
  },
};

export function platformDocumentPicker(): DocumentPicker {
  return inputPicker;
}
