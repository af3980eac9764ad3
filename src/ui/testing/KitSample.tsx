// One of every kit component, for tests that look at the whole kit at once.
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Plus from 'lucide-react-native/icons/plus';
import Trash from 'lucide-react-native/icons/trash-2';
import {
  ActionSheet,
  Avatar,
  Badge,
  Body,
  BottomSheet,
  Bubble,
  BubbleMeta,
  Button,
  Caption,
  Card,
  Chip,
  Divider,
  EmptyState,
  Fab,
  Group,
  Header,
  Heading,
  IconButton,
  Label,
  Notice,
  ProgressBar,
  Row,
  Screen,
  SectionTitle,
  Segmented,
  SimTag,
  Skeleton,
  SkeletonRows,
  Tag,
  TextField,
  Toggle,
  ToggleRow,
} from '../kit';

/**
 * Stands in wherever a component wants a handler. It changes no state, so pressing things leaves
 * the sample as it was: the Toggle below draws the value it is given and stays on after a press,
 * and the sheets stay open when asked to close. A test that needs to see a handler called or a
 * value change has to render that component itself with its own handler.
 */
const noop = () => {};

/**
 * Props are picked so that each component really draws and its branches show up. The Badge count
 * is above zero, since zero would draw nothing; one Avatar has text and the other an icon; Toggle
 * is on while ToggleRow is off, with a divider that shifts its switch layer down. Both sheets are
 * open at once, BottomSheet through `visible` and ActionSheet because its options are a list, so
 * there are two scrims labelled "Close" and a query expecting a single one would fail. Keep
 * ActionSheet's options non-null, or its destructive row disappears from the sample.
 */
export function KitSample() {
  return (
    <Screen>
      <Header
        title="Kit"
        subtitle="Every component"
        right={<IconButton icon={Plus} label="Add" />}
      />
      <Header title="Sub-screen" onBack={noop} close />
      <SectionTitle note="note">Rows</SectionTitle>
      <Group>
        <Row
          title="Ann"
          subtitle="Hello"
          meta="12:30"
          unread
          left={<Avatar text="A" />}
          right={<Badge count={3} />}
          onPress={noop}
        />
        <Row title="Bee" subtitle="Bye" divider subtitleIcon={Info} right={<Tag label="Off" />} />
      </Group>
      <Divider />
      <Card>
        <Heading>Heading</Heading>
        <Body>Body</Body>
        <Caption muted>Caption</Caption>
        <Label>Label</Label>
      </Card>
      <Card dashed>
        <Body>Estimate</Body>
      </Card>
      <Notice icon={Info} text="Info" />
      <Notice icon={Info} text="Warning" tone="warning" />
      <Notice icon={Info} text="Error" tone="error" />
      <Skeleton width={80} height={12} />
      <SkeletonRows count={2} label="Loading" />
      <ProgressBar value={0.4} accessibilityLabel="Progress" />
      <SimTag slot={1} />
      <Avatar icon={Inbox} tone="accent" />
      <Bubble mine>Mine</Bubble>
      <Bubble failed>Failed</Bubble>
      <Bubble pending>Pending</Bubble>
      <BubbleMeta mine>
        <Caption muted>12:31</Caption>
        <SimTag slot={2} />
      </BubbleMeta>
      <Button label="Primary" icon={Plus} onPress={noop} />
      <Button label="Secondary" variant="secondary" small onPress={noop} />
      <Button label="Danger" variant="danger" icon={Trash} onPress={noop} />
      <Button label="Text" variant="text" onPress={noop} />
      <Button label="Busy" busy />
      <Button label="Disabled" disabled />
      <Toggle value label="On" onValueChange={noop} />
      <ToggleRow
        title="Previews"
        subtitle="Show cards"
        value={false}
        onValueChange={noop}
        divider
      />
      <Segmented
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
        value="a"
        onChange={noop}
        label="Pick"
      />
      <Chip label="All" count={4} selected onPress={noop} />
      <Chip label="Unread" onPress={noop} />
      <TextField label="Name" hint="Hint" placeholder="Type" />
      <TextField label="Number" error="Wrong" />
      <EmptyState
        icon={Inbox}
        title="Nothing here"
        body="No messages yet."
        action={{ label: 'New', icon: Plus, onPress: noop }}
      />
      <Fab label="Start chat" icon={Plus} onPress={noop} />
      <BottomSheet visible onClose={noop} title="Sheet" subtitle="Subtitle">
        <Body>Content</Body>
      </BottomSheet>
      <ActionSheet
        title="Actions"
        options={[{ label: 'Delete', icon: Trash, destructive: true, onPress: noop }]}
        onClose={noop}
      />
    </Screen>
  );
}
