/*
 * Checks which entries each kind of user sees, in order, and the exact support link.
 */
import { getVisibleMenuItems, supportMailUrl } from './menuItems';

/**
 * `undefined` stands for no user and becomes null; other values are cast, so a malformed `roles`
 * such as a bare string reaches the filter unchanged.
 */
const titles = (roles: unknown) =>
  getVisibleMenuItems(roles === undefined ? null : ({ roles } as { roles: string[] })).map((item) => item.title);

/**
 * The entries every role gets, in display order; `toEqual` compares order as well.
 */
const OTHERS = ['Данные', 'Оценить нас', 'Служба поддержки', 'Настройки', 'О программе', 'Технический раздел'];

describe('side menu entries by role', () => {
  test.each([
    ['a teacher', ['teacher'], ['Мои ученики', ...OTHERS]],
    ['a teacher with other roles too', ['admin', 'teacher'], ['Мои ученики', ...OTHERS]],
    ['an administrator', ['admin'], ['Справочники', ...OTHERS]],
    ['a super administrator', ['super_admin'], ['Справочники', ...OTHERS]],
    ['a user without roles', [], ['Справочники', ...OTHERS]],
    ['a record whose roles are not a list', 'teacher', ['Справочники', ...OTHERS]],
    ['no user at all', undefined, ['Справочники', ...OTHERS]],
  ])('%s', (_name, roles, expected) => {
    expect(titles(roles)).toEqual(expected);
  });

  test('the support link carries the encoded subject', () => {
    // Compared in full, so a subject left unencoded would fail.
    expect(supportMailUrl()).toBe('mailto:support@velora.school?subject=%D0%9F%D0%BE%D0%B4%D0%B4%D0%B5%D1%80%D0%B6%D0%BA%D0%B0');
  });
});
