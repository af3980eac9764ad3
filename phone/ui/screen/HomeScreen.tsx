import { usePhone, MessageIcon } from '../system';

/** The launcher, in front while the app is in the background. */
export function HomeScreen() {
  const { system } = usePhone();
  return (
    <div className="home-screen" data-testid="home-screen">
      <button
        type="button"
        className="home-app"
        data-testid="home-tirvo"
        aria-label="Tirvo"
        onClick={() => system.launchApp()}
      >
        <span className="home-app-icon">
          <MessageIcon size={30} />
        </span>
        <span className="home-app-label">Tirvo</span>
      </button>
    </div>
  );
}
