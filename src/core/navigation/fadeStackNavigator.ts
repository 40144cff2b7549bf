import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Route,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

/*
 * A stack navigator whose pages fade: a page that is pushed, or takes another's place, fades in
 * over 300 ms on a quadratic ease-out curve above the page it covers, which stays drawn until
 * the fade has ended; a page that is popped fades out the same way. The native stack cannot
 * do this on Android, where its fade is a fixed 150 ms animation resource and the duration
 * option is iOS-only; the JavaScript stack can, but brings gestures, headers and cards that
 * the app does not use.
 */

const FADE = { duration: 300, easing: Easing.out(Easing.quad) };
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The navigator has no per-screen options. */
export type FadeStackOptions = Record<string, never>;
type FadeStackEventMap = Record<string, never>;

type PageDescriptor = Descriptor<
  FadeStackOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

export type FadeStackNavigationProp<
  Params extends ParamListBase,
  Name extends keyof Params = keyof Params,
  NavigatorID extends string | undefined = string | undefined,
> = NavigationProp<
  Params,
  Name,
  NavigatorID,
  StackNavigationState<Params>,
  FadeStackOptions,
  FadeStackEventMap
> &
  StackActionHelpers<Params>;

/** What a screen of the stack is given: its route (with its params) and the navigator. */
export interface FadeStackScreenProps<
  Params extends ParamListBase,
  Name extends keyof Params = keyof Params,
> {
  navigation: FadeStackNavigationProp<Params, Name>;
  route: RouteProp<Params, Name>;
}

/** One page as drawn; it may stay drawn for a while after its route has left the stack. */
interface Page {
  key: string;
  /** The route's last descriptor, kept to draw the page while it goes. */
  descriptor: PageDescriptor;
  opacity: Animated.Value;
  /** The fade the page makes once it is on screen, if any. */
  fade?: 'in' | 'out';
  /** Replaced: drawn under the page with this key until that one has faded in. */
  under?: string;
}

const isShown = (page: Page) => page.fade !== 'out' && page.under === undefined;

/** The pages to draw for the stack's routes, given the pages drawn before. */
export function nextPages(
  before: readonly Page[],
  routes: readonly Route<string>[],
  descriptors: Readonly<Record<string, PageDescriptor>>,
): Page[] {
  const drawn = new Map(before.map((page) => [page.key, page]));
  const routeKeys = new Set(routes.map((route) => route.key));
  const oldTop = before.filter(isShown).at(-1);
  const newTop = routes.at(-1)?.key;
  const topIsNew = newTop !== undefined && !drawn.has(newTop);

  const pages: Page[] = routes.map((route) => {
    const page = drawn.get(route.key);
    if (page) return { ...page, descriptor: descriptors[route.key] ?? page.descriptor };
    // The first page appears at once; every later one fades in when it comes on top.
    const fades = route.key === newTop && before.length > 0;
    return {
      key: route.key,
      descriptor: descriptors[route.key],
      opacity: new Animated.Value(fades ? 0 : 1),
      fade: fades ? 'in' : undefined,
    };
  });
  // A replaced page is drawn right under the page that took its place.
  const under = (page: Page & { under: string }) => {
    const above = pages.findIndex((other) => other.key === page.under);
    pages.splice(above < 0 ? Math.max(pages.length - 1, 0) : above, 0, page);
  };
  for (const page of before) {
    if (routeKeys.has(page.key)) continue;
    if (page.fade === 'out') pages.push(page);
    else if (page.under !== undefined) under({ ...page, under: page.under });
    else if (page === oldTop && topIsNew) under({ ...page, under: newTop });
    else if (page === oldTop) pages.push({ ...page, fade: 'out' });
  }
  return pages;
}

interface FadeStackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, PageDescriptor>;
}

function FadeStackView({ state, descriptors }: FadeStackViewProps) {
  const [pages, setPages] = useState(() => nextPages([], state.routes, descriptors));
  const [drawnState, setDrawnState] = useState(state);
  if (drawnState !== state) {
    setDrawnState(state);
    setPages((before) => nextPages(before, state.routes, descriptors));
  }

  // The fades started so far, as "key fade".
  const started = useRef(new Set<string>());
  useEffect(() => {
    for (const page of pages) {
      const fade = page.fade;
      if (!fade || started.current.has(`${page.key} ${fade}`)) continue;
      started.current.add(`${page.key} ${fade}`);
      // Whether it ran to its end or was cut short, the fade is over for the pages it held.
      Animated.timing(page.opacity, {
        toValue: fade === 'in' ? 1 : 0,
        ...FADE,
        useNativeDriver: NATIVE_DRIVER,
      }).start(() =>
        setPages((now) =>
          fade === 'in'
            ? now.filter((other) => other.under !== page.key)
            : now.filter((other) => other.key !== page.key),
        ),
      );
    }
  }, [pages]);

  const { colors } = useTheme();
  const top = pages.filter(isShown).at(-1);
  return pages.map((page) =>
    createElement(
      Animated.View,
      {
        key: page.key,
        style: [styles.page, { backgroundColor: colors.background, opacity: page.opacity }],
        // Only the top page takes touches and is read out; the others are covered.
        pointerEvents: page === top ? 'auto' : 'none',
        'aria-hidden': page !== top,
      },
      page.descriptor.render() as ReactNode,
    ),
  );
}

type FadeStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  FadeStackOptions,
  FadeStackEventMap,
  FadeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function FadeStackNavigator(props: FadeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    FadeStackOptions,
    FadeStackEventMap
  >(StackRouter, props);
  return createElement(
    NavigationContent,
    null,
    createElement(FadeStackView, { state, descriptors }),
  );
}

export type FadeStackTypeBag<Params extends ParamListBase> = {
  ParamList: Params;
  NavigatorID: string | undefined;
  State: StackNavigationState<Params>;
  ScreenOptions: FadeStackOptions;
  EventMap: FadeStackEventMap;
  NavigationList: { [Name in keyof Params]: FadeStackNavigationProp<Params, Name> };
  Navigator: typeof FadeStackNavigator;
};

export function createFadeStackNavigator<
  const Params extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = FadeStackTypeBag<Params>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(FadeStackNavigator)(config);
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
