/*
 * Draws the welcome from two independent providers: the content itself and an optional offer of a
 * lighter plan above it. While the content loads, only the loading mark is shown. After that
 * `WelcomeBody` draws whatever it is handed, so a failed load looks like an ordinary welcome with
 * the fixed chips.
 */
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { OvBrandLoading } from '../../core/ui/brand/ov_brand_loading';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  homeWelcomeProvider,
  offlineWelcome,
  replanOfferProvider,
  type WelcomeContent,
} from './personalized_welcome';
import './home_cards.css';

/** The greeting, one line and a few ways in, under the server's offer of a lighter plan. */
export function PersonalizedWelcomeCard() {
  const t = useAppLocalizations();
  // Three states matter below: loading shows the mark, data shows its value, and anything else
  // falls back to `offlineWelcome` with no name and no next task.
  const welcome = useAtomValue(homeWelcomeProvider.value);
  return (
    <section className="ov-card welcome-card" aria-label={t.homeWelcomePickedForYou}>
      {welcome.state === 'loading' ? (
        <OvBrandLoading message={t.homeWelcomeLoading} size={88} compact />
      ) : (
        <>
          <ReplanBanner />
          <WelcomeBody
            content={welcome.state === 'data' ? welcome.value : offlineWelcome(t, '', undefined)}
          />
        </>
      )}
    </section>
  );
}

/**
 * Leaves out each part that is empty. Chip keys include the index because two chips may carry the
 * same label, and a chip without a route is shown but disabled. The start button always opens
 * today's schedule; the task title beside it is only text.
 */
function WelcomeBody({ content }: { readonly content: WelcomeContent }) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  return (
    <div className="welcome-card__body">
      <h2 className="welcome-card__greeting" dir="auto">
        {content.greeting}
      </h2>
      {content.line !== '' && (
        <p className="welcome-card__line" dir="auto">
          {content.line}
        </p>
      )}
      {content.chips.length > 0 && (
        <ul className="welcome-card__chips">
          {content.chips.map((chip, index) => (
            <li key={`${chip.label}-${index}`}>
              <button
                type="button"
                className="welcome-card__chip"
                disabled={chip.route === undefined}
                onClick={() => chip.route !== undefined && void navigate(chip.route)}
              >
                <span dir="auto">{chip.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {content.nextTaskTitle !== undefined && (
        <div className="welcome-card__start">
          <button
            type="button"
            className="ov-button"
            onClick={() => void navigate('/schedule/today')}
          >
            <OvIcon name="play_arrow" size={18} />
            {t.homePartnerStartNow}
          </button>
          <span className="welcome-card__next" dir="auto">
            {content.nextTaskTitle}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Mounted only once the welcome has stopped loading, so this card does not ask for the offer
 * before then.
 */
function ReplanBanner() {
  const navigate = useNavigate();
  const offer = useAtomValue(replanOfferProvider.value);
  // Loading, failure and "no offer" all look the same here: no banner, and no space kept for one.
  if (offer.state !== 'data' || offer.value === undefined) return null;
  // The route was already limited to paths of this app by `readReplanOffer`, so it is passed on
  // unchanged. The title and button text may be empty if the server sent them so.
  const { title, body, cta, route } = offer.value;
  return (
    <div className="welcome-card__replan" role="status">
      <OvIcon name="spa" />
      <div className="welcome-card__replan-text">
        <strong dir="auto">{title}</strong>
        {body !== '' && <span dir="auto">{body}</span>}
      </div>
      <button
        type="button"
        className="ov-button ov-button--tonal"
        onClick={() => void navigate(route)}
      >
        {cta}
      </button>
    </div>
  );
}
