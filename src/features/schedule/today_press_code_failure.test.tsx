import { screen } from '@testing-library/react';
import { renderTodayPage, startScheduleServer } from './today_schedule_test_kit';

// The actions' code never arrives, as when the network drops before the page fetched it.
vi.mock('./today_task_press_code', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

startScheduleServer();

describe('TodaySchedulePage without its actions’ code', () => {
  it.each(['Approve', 'Reject'])('says so when %s is pressed', async (name) => {
    const { user } = await renderTodayPage({ date: '2026-03-05' });
    await screen.findByText('This schedule needs your approval');
    await user.click(screen.getByRole('button', { name }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
  });
});
