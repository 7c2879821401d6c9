/** What each of the administrators' text edits checks before anything is sent. */

const innerSpacing = /^\S+(?:\s\S+)*$/;

/** The first failing rule of a product name, or nothing. */
export function validateProductNameInput(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '請輸入商品名稱';
  if (trimmed !== text) return '名稱最左或最右側有多餘空格';
  if (!innerSpacing.test(text)) return '名稱空格需左右皆有字符';
  if (/[()[\]]/.test(text)) return '商品名稱不得包含英文括號或方括號等特殊符號';
  return undefined;
}

/** The first failing rule of a barcode, or nothing. */
export function validateProductBarcodeInput(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '請輸入條碼';
  if (trimmed !== text) return '條碼最左或最右側有多餘空格';
  if (!innerSpacing.test(text)) return '條碼空格需左右皆有字符';
  if (text.length > 255) return '條碼不能超過255字';
  return undefined;
}

export function validateProductDescriptionInput(text: string): string | undefined {
  return text.length > 5000 ? '產品介紹不能超過5000字' : undefined;
}

/**
 * The warning of a name or barcode save that the online shop did not fully take: the
 * answer's "shopify" object with "success" false; its message, else the standard text.
 */
export function shopSyncWarning(answer: Readonly<Record<string, unknown>>): string | undefined {
  const shopify = answer.shopify;
  if (shopify === null || typeof shopify !== 'object' || Array.isArray(shopify)) return undefined;
  const entry = shopify as Record<string, unknown>;
  if (entry.success !== false) return undefined;
  const message = entry.message;
  const text = message === undefined || message === null ? '' : typeof message === 'string' ? message : JSON.stringify(message);
  return text !== '' ? text : '商品同步到Shopify未完全成功';
}
