import { describe, expect, it } from '@jest/globals';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AppRoot } from '../src/app';
import { newPhone } from './phone';

describe('on React Native, Android', () => {
  it('runs the Android files', () => {
    expect(Platform.OS).toBe('android');
  });

  it('goes from setup through the role and the permissions to the phone’s conversations', async () => {
    const phone = newPhone({ isDefault: false });
    await render(<AppRoot />);
    const makeDefault = await screen.findByText('Make Tirvo my SMS app');
    expect(phone.store.state().isDefault).toBe(false);
    const { fireEvent } = await import('@testing-library/react-native');
    await fireEvent.press(makeDefault);
    const first = phone.store.listThreads().find((t) => !t.archived && !t.blocked)!;
    await screen.findByText(first.name ?? first.address);
    expect(phone.store.state().isDefault).toBe(true);
    await waitFor(() =>
      expect(phone.store.state().permissions).toMatchObject({
        'android.permission.READ_CONTACTS': 'granted',
        'android.permission.POST_NOTIFICATIONS': 'granted',
      }),
    );
  });
});
