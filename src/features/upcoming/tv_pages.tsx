import { UpcomingPage } from './upcoming_page';

export const TvHomePage = () => <UpcomingPage name="TV" />;
export const TvWardPickerPage = () => <UpcomingPage name="TV ward picker" />;
