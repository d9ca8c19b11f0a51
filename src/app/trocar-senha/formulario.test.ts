/*
 * Checks that a form record can be read and written member by member or as a whole.
 */
import { formulario, preenche, valoresDo } from './formulario';

describe('formulario', () => {
  it('holds each member in a signal of its own, read and set as a whole or in part', () => {
    const campos = formulario<{ nome: string; id: number | undefined }>({ nome: 'a', id: 1 });
    expect(campos.nome()).toBe('a');
    campos.nome.set('b');
    expect(valoresDo(campos)).toEqual({ nome: 'b', id: 1 });
    // A member given as undefined is still an entry, so it overwrites; only absent members keep
    // their value.
    preenche(campos, { id: undefined });
    expect(valoresDo(campos)).toEqual({ nome: 'b', id: undefined });
    preenche(campos, { nome: 'c', id: 2 });
    expect([campos.nome(), campos.id()]).toEqual(['c', 2]);
  });
});
