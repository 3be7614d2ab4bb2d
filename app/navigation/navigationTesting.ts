// The screens module the navigator tests draw: every route that is a page gets a placeholder, so the graph can be
// walked without drawing (or loading) the real screens.
export function mockScreensModule() {
  const { placeholder } = jest.requireActual('./Placeholder');
  const { isContainer, routeNames } = jest.requireActual('./graph');
  return {
    screens: Object.fromEntries(
      (routeNames as string[]).filter((name) => !isContainer(name)).map((name) => [name, placeholder(name)]),
    ),
    preloadScreen: jest.fn(),
    preloadMap: jest.fn(),
  };
}
