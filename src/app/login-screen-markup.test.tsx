import { renderLoginScreenMarkup } from './login-screen-markup';

describe('renderLoginScreenMarkup', () => {
  it('is the signed-out login screen, whose fields and buttons wait for the app', () => {
    const markup = renderLoginScreenMarkup();
    expect(markup).toContain('開始登錄！');
    expect(markup).toContain('登錄/註冊');
    const inputs = markup.match(/<input [^>]*>/g) ?? [];
    const buttons = markup.match(/<button [^>]*>/g) ?? [];
    expect(inputs).toHaveLength(2);
    expect(buttons.length).toBeGreaterThanOrEqual(2);
    for (const input of inputs) expect(input).toMatch(/^<input readonly="" /);
    for (const button of buttons) expect(button).toMatch(/^<button disabled="" /);
  });
});
