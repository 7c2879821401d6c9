/*
 * Checks how photos, remark and product entries follow one detail after another. Each test fills
 * the empty fields first and feeds the result back in with a later detail, as a reload would.
 * Details are built from raw JSON through the entity's reader, so the cases depend on its field
 * names too.
 */
import { readStoreTaskDetail } from '@/entities/store-task';
import { setCount } from './product-inventory-entry';
import { emptyTaskDetailFields, fillTaskDetailFields } from './task-detail-fields';

/**
 * `task` is spread after the defaults and can replace the id or status; `rest` lies beside `task`,
 * where the photos and products belong.
 */
const detail = (task: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  readStoreTaskDetail({ task: { id: 't', status: 'pending', ...task }, ...rest });

describe('fillTaskDetailFields', () => {
  it('fills the photos, remark and entries from the first detail, and nothing again for the same one', () => {
    const first = detail(
      { executionRemark: '上次的備註' },
      { submissionImages: ['/a.jpg'], products: [{ productId: 'p1', currentInventory: 4 }] },
    );
    const { fields } = fillTaskDetailFields(emptyTaskDetailFields, first);
    expect(fields).toMatchObject({ photoUrls: ['/a.jpg'], remark: '上次的備註', remarkInitialised: true });
    expect(fields.entries.map((e) => e.countText)).toEqual(['4']);
    // `toBe` asks for the very same object, not an equal one.
    expect(fillTaskDetailFields(fields, first).fields).toBe(fields);
    expect(fillTaskDetailFields(fields, null).fields).toBe(fields);
  });

  it('keeps a typed remark and count through a reload of an open task, but the server’s photos replace local ones', () => {
    const first = detail({}, { products: [{ productId: 'p1', currentInventory: 4 }] });
    const filled = fillTaskDetailFields(emptyTaskDetailFields, first).fields;
    const typed = { ...filled, remark: '貨架已整理', photoUrls: ['/local.jpg'], entries: [setCount(filled.entries[0]!, 2)] };
    // The new status and remark give this detail another signature; with the old one the fill
    // would return early and keep '/local.jpg'.
    const reloaded = detail({ status: 'in_progress', executionRemark: '別人的備註' }, { products: [{ productId: 'p1', currentInventory: 4 }] });
    const { fields } = fillTaskDetailFields(typed, reloaded);
    expect(fields).toMatchObject({ remark: '貨架已整理', photoUrls: [] });
    expect(fields.entries[0]?.countText).toBe('2');
  });

  it('takes the server’s remark once the task is finished', () => {
    // A remark that isn't blank would survive the reload of an open task, so the finished status
    // alone decides here.
    const filled = { ...fillTaskDetailFields(emptyTaskDetailFields, detail({})).fields, remark: '我的備註' };
    const { fields } = fillTaskDetailFields(filled, detail({ status: 'cannot_complete', executionRemark: '貨品未到' }));
    expect(fields.remark).toBe('貨品未到');
  });
});
