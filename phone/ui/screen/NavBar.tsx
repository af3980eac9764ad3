/*
 * The two buttons keep no state and leave the decision to others: Back hands both the system and
 * the app's window to pressBack, while Home asks only the system, whatever is in front.
 */
import { pressBack } from '../appWindow';
import { usePhone, BackIcon, HomeIcon } from '../system';

/** Android's three-button navigation, less Recents. */
export function NavBar() {
  const { system, appWindow } = usePhone();
  return (
    <nav className="nav-bar" aria-label="Navigation">
      <button
        type="button"
        className="nav-button"
        data-testid="nav-back"
        aria-label="Back"
        onClick={() => pressBack(system, appWindow)}
      >
        <BackIcon />
      </button>
      <button
        type="button"
        className="nav-button"
        data-testid="nav-home"
        aria-label="Home"
        onClick={() => system.goHome()}
      >
        <HomeIcon />
      </button>
    </nav>
  );
}
