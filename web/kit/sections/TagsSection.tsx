/*
 * Renders fixed samples of badges, tags, avatars and the app logo, chosen around their edge cases.
 */
import User from 'lucide-react-native/icons/user';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { AppLogo, Avatar, Badge, initials, SectionTitle, SimTag, Tag } from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * Used twice in one sample, for the avatar's text and for the test that picks its icon, so both
 * look at the same string.
 */
const NUMBER = '+44 7700 900123';

/**
 * The number avatar gets the User icon just when initials returns nothing usable for its text;
 * otherwise icon is undefined. The last AppLogo passes no size, so the 72 in its label must match
 * the component's default.
 */
export function TagsSection() {
  return (
    <>
      <SectionTitle note="Badge, Tag, SimTag, Avatar">Counters and tags</SectionTitle>
      <Sample label="Badge: 0 (shows nothing), 7, 99, 150 (shows 99+)" row>
        <Badge count={0} />
        <Badge count={7} />
        <Badge count={99} />
        <Badge count={150} />
      </Sample>
      <Sample label="Tag and SimTag" row>
        <Tag label="Estimate" />
        <Tag label="Off" />
        <SimTag slot={1} />
        <SimTag slot={2} />
      </Sample>
      <Sample label="Avatar: initials, number (person glyph), accent, large" row>
        <Avatar text={initials('ann bee cat')} />
        <Avatar text={initials(NUMBER)} icon={initials(NUMBER) ? undefined : User} />
        <Avatar text={initials('Kavrin')} tone="accent" />
        <Avatar icon={Sparkles} tone="accent" />
        <Avatar text={initials('Dana Eve')} size={64} />
        <Avatar icon={User} size={64} />
      </Sample>
      <Sample label="AppLogo (the about screen's icon) at 48, 64 and 72" row>
        <AppLogo size={48} />
        <AppLogo size={64} />
        <AppLogo />
      </Sample>
    </>
  );
}
