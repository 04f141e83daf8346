// The "/mapi/goods_attr/…" family: the four levels of the category tree, each listed by its parent.
import { ok } from '../lib/envelope.mjs';
import { text } from '../lib/fields.mjs';


/**
 * Every handler filters a flat list in `state.categories` and copies out named fields, so a field
 * added to a record stays hidden until it is listed here. An unknown parent gives an empty list,
 * not a failure.
 */
export function register(registry) {
  registry.add('/mapi/goods_attr/gettype', ({ state }) =>
    ok({ type: state.categories.type.map(({ typeid, name }) => ({ typeid, name })) }),
  );

  // Without a `typeid` the list is that of the catalogue's root category (config `typeid`).
  registry.add('/mapi/goods_attr/gettypezhong', ({ fields, state }) => {
    // Both sides are compared as text, so a record's numeric 3 matches a sent "3".
    const typeid = text(fields.typeid) || String(state.config.typeid);
    return ok({
      typezhong: state.categories.typezhong
        .filter((t) => String(t.typeid) === typeid)
        .map(({ typezhongid, typeid: parent, name, pic }) => ({ typezhongid, typeid: parent, name, pic })),
    });
  });

  registry.add('/mapi/goods_attr/gettypexiao', ({ fields, state }) => {
    // No default here: without a parent the list is empty. The `parent !== ''` test also stops
    // rows whose own `typezhongid` is empty from matching.
    const parent = text(fields.typezhongid);
    return ok({
      typexiao: state.categories.typexiao
        .filter((t) => parent !== '' && String(t.typezhongid) === parent)
        .map(({ typexiaoid, typezhongid, typeid, name, pic }) => ({ typexiaoid, typezhongid, typeid, name, pic })),
    });
  });

  registry.add('/mapi/goods_attr/gettypexiaoxiao', ({ fields, state }) => {
    // Only the direct parent is matched; the higher ids are returned unchecked.
    const parent = text(fields.typexiaoid);
    return ok({
      typexiaoxiao: state.categories.typexiaoxiao
        .filter((t) => parent !== '' && String(t.typexiaoid) === parent)
        .map(({ typexiaoxiaoid, typexiaoid, typezhongid, typeid, name, pic }) => ({ typexiaoxiaoid, typexiaoid, typezhongid, typeid, name, pic })),
    });
  });
}
