import { renderLoginScreenMarkup } from './login-screen-markup';

describe('renderLoginScreenMarkup', () => {
  it('is the signed-out login screen, whose fields take typing and whose buttons wait for the app', () => {
    const markup = renderLoginScreenMarkup();
    expect(markup).toContain('開始登錄！');
    expect(markup).toContain('登錄/註冊');
    const inputs = markup.match(/<input [^>]*>/g) ?? [];
    const buttons = markup.match(/<button [^>]*>/g) ?? [];
    expect(inputs).toHaveLength(2);
    // The fields take typing before the app's code runs; the app takes over what they hold.
    expect(buttons.length).toBeGreaterThanOrEqual(2);
    for (const input of inputs) expect(input).not.toMatch(/readonly/);
    // How the live screen finds them to take their values over.
    expect(inputs.map((input) => /autocomplete="([^"]*)"/i.exec(input)?.[1])).toEqual(['username', 'current-password']);
    for (const button of buttons) expect(button).toMatch(/^<button disabled="" /);
  });
});
