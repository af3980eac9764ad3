// The kit prepares layout once and keeps colours out of it, so a theme change needs no new styles.
it('the kit prepares no colour but the sheet scrim', async () => {
  vi.resetModules();
  const { StyleSheet } = await import('react-native');
  const create = StyleSheet.create;
  const prepared: Record<string, unknown>[] = [];
  vi.spyOn(StyleSheet, 'create').mockImplementation((styles) => {
    if (/src\/ui\/kit\//.test(new Error().stack ?? '')) prepared.push(styles);
    return create(styles);
  });
  await import('./');
  const colours = prepared.flatMap((sheet) =>
    Object.values(sheet).flatMap((style) =>
      Object.entries(style as Record<string, unknown>)
        .filter(([property]) => /colou?r$/i.test(property))
        .map(([, value]) => value),
    ),
  );
  expect(prepared.length).toBeGreaterThan(5);
  expect(new Set(colours)).toEqual(new Set(['transparent', 'rgba(2,6,15,0.68)']));
});
