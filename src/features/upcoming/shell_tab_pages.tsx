/*
 * Gives two tabs a placeholder page, differing only in name.
 */
import { UpcomingPage } from './upcoming_page';

export const DiaryTabPage = () => <UpcomingPage name="Diary" />;
export const UrgeTabPage = () => <UpcomingPage name="Urge" />;
