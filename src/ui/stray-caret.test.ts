/*
 * Drives the caret dropper through the document's own selection and hand-sent events. A test sets
 * the selection first and then reports the change, and the count of ranges tells the result: 1
 * when the selection was kept, 0 when it was dropped. The press tests add pointer events around
 * this, since a press puts the check off until it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropStrayCarets } from './stray-caret';

describe('dropStrayCarets', () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.innerHTML = '<h1 id="title">商品銷售排行</h1><p id="text">庫存 12 件</p><input id="field" value="abc" />';
    stop = dropStrayCarets(document);
  });
  afterEach(() => {
    // Takes the listeners off the shared document, or they would act in the next test too. The
    // last test has already stopped them; removing them twice does no harm.
    stop();
    document.getSelection()?.removeAllRanges();
    document.body.innerHTML = '';
  });

  const textOf = (id: string) => document.getElementById(id)!.firstChild!;
  // The browser tells of each change of the selection by this event, after the change.
  const changed = () => document.dispatchEvent(new Event('selectionchange'));
  const selection = () => document.getSelection()!;

  it.each([
    { what: 'a caret in plain text', select: () => selection().collapse(textOf('title'), 0), kept: false },
    {
      what: 'a selected range of text',
      select: () => selection().setBaseAndExtent(textOf('text'), 0, textOf('text'), 2),
      kept: true,
    },
    {
      what: 'the caret while a field has the focus',
      select: () => {
        document.getElementById('field')!.focus();
        // Offset 2 in the body lies between the paragraph and the field, so the caret itself is
        // not in editable content: the field's focus alone keeps it.
        selection().collapse(document.body, 2);
      },
      kept: true,
    },
  ])('$what: kept $kept', ({ select, kept }) => {
    select();
    changed();
    expect(selection().rangeCount).toBe(kept ? 1 : 0);
  });

  it('keeps the caret a press sets until the pointer is up, then drops it if nothing was selected', () => {
    // The event goes to the paragraph, and the listener on the document counts the press.
    document.getElementById('text')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    selection().collapse(textOf('text'), 1);
    changed();
    expect(selection().rangeCount).toBe(1);

    document.getElementById('text')!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // No change of the selection is reported here: the end of the press runs the check itself.
    expect(selection().rangeCount).toBe(0);
  });

  it('keeps what a drag selected once the pointer is up', () => {
    document.getElementById('text')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    selection().collapse(textOf('text'), 0);
    changed();
    selection().extend(textOf('text'), 3);
    changed();
    // A cancelled pointer ends the press as a lifted one does. The selection now spans three
    // characters, the space included, so it is not collapsed and stays.
    document.getElementById('text')!.dispatchEvent(new Event('pointercancel', { bubbles: true }));
    expect(selection().toString()).toBe('庫存 ');
  });

  it('leaves carets alone once stopped', () => {
    stop();
    selection().collapse(textOf('title'), 0);
    changed();
    expect(selection().rangeCount).toBe(1);
  });
});
