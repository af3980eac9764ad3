/*
 * Renders headers in their top-level and sub-screen forms, then empty states with and without an
 * action. Nothing here holds state or navigates: the buttons share one handler that does nothing,
 * so pressing them leaves the page as it is.
 */
import Inbox from 'lucide-react-native/icons/inbox';
import Plus from 'lucide-react-native/icons/plus';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import { StyleSheet, View } from 'react-native';
import {
  Avatar,
  Card,
  EmptyState,
  Header,
  IconButton,
  initials,
  SectionTitle,
} from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * Passed where a sample needs a press handler, so that back arrows and action buttons can be shown
 * without leading anywhere.
 */
const noop = () => {};

/**
 * The sub-screen headers differ by props alone: onBack by itself, onBack with close for the other
 * glyph, and onBack with an avatar as left content.
 */
export function HeaderSection() {
  return (
    <>
      <SectionTitle note="Header, EmptyState">Headers and empty states</SectionTitle>
      <Sample label="top level: large title, actions on the right">
        <Card style={styles.flat}>
          <Header
            title="Messages"
            subtitle="2 SIMs active"
            right={
              <>
                <IconButton icon={Search} label="Search" onPress={noop} />
                <IconButton icon={Settings} label="Settings" onPress={noop} />
              </>
            }
          />
        </Card>
      </Sample>
      <Sample label="sub-screen: back arrow and heading; close glyph; left content">
        <Card style={styles.flat}>
          <Header title="Settings" subtitle="Tirvo 1.0" onBack={noop} />
        </Card>
        <Card style={styles.flat}>
          <Header title="New message" onBack={noop} close />
        </Card>
        <Card style={styles.flat}>
          <Header
            title="Ann Bee"
            subtitle="+44 7700 900123"
            onBack={noop}
            left={<Avatar text={initials('Ann Bee')} size={36} />}
          />
        </Card>
      </Sample>
      <Sample label="EmptyState with an action, and without body or action">
        <View style={styles.empty}>
          <EmptyState
            icon={Inbox}
            title="No conversations yet"
            body="Texts you send and receive show up here."
            action={{ label: 'New message', icon: Plus, onPress: noop }}
          />
        </View>
        <View style={styles.emptySmall}>
          <EmptyState icon={Search} title="No matches" />
        </View>
      </Sample>
    </>
  );
}

/**
 * The flat style sets the card's padding to zero around a Header. The two heights give the empty
 * states a box of known size: 320 for the one with body text and a button, 200 for the one with
 * just an icon and title.
 */
const styles = StyleSheet.create({
  flat: { padding: 0 },
  empty: { height: 320 },
  emptySmall: { height: 200 },
});
