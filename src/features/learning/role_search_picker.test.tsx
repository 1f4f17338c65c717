/*
 * Checks the role filter as a plain function and then the picker as a rendered component. The
 * picker keeps only the search text itself and reports choices through onSelected, so the
 * component tests look at the calls to a spy as well as at the screen. Each component test gets a
 * new store, supplied through the wrapper, and finds elements by their accessible role and English
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
import { createTestStore } from '../../test/test_store';
import { matchingRoles, RoleSearchPicker } from './role_search_picker';

describe('matchingRoles', () => {
  // No label function is passed, so only role names are compared. " GU " becomes "gu", which is
  // found in "guru"; an empty query returns the full list, and matches keep the order of the
  // options.
  it.each<[readonly string[], string, readonly string[]]>([
    [LearningRoleCatalog.teacherRoles, ' GU ', ['Guru']],
    [LearningRoleCatalog.learnerRoles, 'z', []],
    [LearningRoleCatalog.learnerRoles, '', LearningRoleCatalog.learnerRoles],
    [LearningRoleCatalog.teacherRoles, 'teacher', ['Teacher', 'Spiritual Teacher']],
  ])('%j searched with %j', (options, query, expected) => {
    expect(matchingRoles(options, query)).toEqual(expected);
  });
});

describe('RoleSearchPicker', () => {
  let wrapper: (props: { children: ReactNode }) => ReactNode;
  beforeEach(async () => {
    const { store } = await createTestStore();
    wrapper = ({ children }) => <Provider store={store}>{children}</Provider>;
  });

  function renderPicker(busy: boolean, selected = 'Guru') {
    const onSelected = vi.fn();
    render(
      <RoleSearchPicker
        options={LearningRoleCatalog.teacherRoles}
        selected={selected}
        onSelected={onSelected}
        hintText="Search coach roles…"
        busy={busy}
      />,
      { wrapper },
    );
    return onSelected;
  }

  it('filters as the user types and hands a tapped row and a removed chip to the owner', () => {
    const onSelected = renderPicker(false);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' GU ' } });
    // Only match rows are list items; the chip for the current choice is not one and does not add
    // to the count.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Guru' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove selected role' }));
    expect(onSelected.mock.calls).toEqual([['Guru'], ['']]);
    // The chip stays because the spy never changes the selected prop, which the owner controls.
    expect(screen.getByText('Selected: Guru')).toBeTruthy();
  });

  it('shows the no-match hint when nothing fits', () => {
    renderPicker(false, '');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zz' } });
    expect(screen.getByText('No match — try another spelling or choose Other.')).toBeTruthy();
    expect(screen.queryByText(/^Selected:/)).toBeNull();
  });

  it('does nothing while busy: rows, chip and clear button are inert', () => {
    const onSelected = renderPicker(true);
    const search = screen.getByRole('searchbox');
    expect((search as HTMLInputElement).disabled).toBe(true);
    // A busy row is marked with aria-disabled only, so the click does reach its handler and the
    // busy check there has to stop it.
    fireEvent.click(screen.getByRole('button', { name: 'Tutor' }));
    expect(screen.queryByRole('button', { name: 'Remove selected role' })).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('keeps the query while busy: the clear button does not empty it', () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <RoleSearchPicker
        options={['Tutor', 'Guru']}
        onSelected={onSelected}
        hintText="h"
        busy={false}
      />,
      { wrapper },
    );
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'gu' } });
    // The query must be typed before busy is set: the field is disabled afterwards, and the clear
    // button exists only for a non-empty query. Rerendering keeps that typed state.
    rerender(
      <RoleSearchPicker options={['Tutor', 'Guru']} onSelected={onSelected} hintText="h" busy />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('gu');
  });
});
