import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { routeScreens } from '@/route_table';
import { ROUTES, type Bundle } from '@/routes';
import { Nav, ROUTE_NAMES, navigationRef, useRouteArgs, useRouteInfo, useRouteResult, type RouteName } from '@/util/navigator';
import { AppText } from '@/widget/base/app_text';
import { TitleBar } from '@/widget/frame/title_bar';
import { Touchable } from '@/widget/base/touchable';

import { renderPage, type StandIns } from '../test/render';

// Any page of the table, with arguments made up by the test.
const pushAny = Nav.push as (name: RouteName, args?: object) => Promise<unknown>;

// A page that opens another and shows what came back.
function Opener({ name, args }: { name: string; args?: Record<string, unknown> }) {
  // Starts as 'none' so that a push still pending differs from one that resolved with undefined:
  // JSON.stringify(undefined) gives undefined, which the ?? turns into the text 'undefined'.
  const [result, setResult] = useState('none');
  const info = useRouteInfo();
  return (
    <>
      <Touchable testID="open" onPress={() => void pushAny(name as RouteName, args).then((r) => setResult(JSON.stringify(r) ?? 'undefined'))}>
        <AppText>open</AppText>
      </Touchable>
      <AppText testID="result">{result}</AppText>
      <AppText testID="first">{String(info.isFirst())}</AppText>
    </>
  );
}

/** Stands in for any page: titled with its route name. */
function StandIn() {
  const route = useRoute();
  return (
    <>
      <TitleBar title={route.name} />
      <AppText>该页面尚未开放</AppText>
    </>
  );
}

// The routes these tests open stand for any page: each shows its route name.
const standIns: StandIns = { '/setting': StandIn, '/help': StandIn, '/team': StandIn };

describe('route table', () => {
  it('holds the 41 route names, each with a page', () => {
    expect(ROUTE_NAMES).toHaveLength(41);
    expect(new Set(ROUTE_NAMES).size).toBe(41);
    // Sorted on both sides because only membership matters here. ROUTE_NAMES is copied first,
    // since sort works in place and would spoil the shared list, whose order the next checks rely
    // on.
    expect(Object.keys(routeScreens).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(ROUTE_NAMES.slice(0, 4)).toEqual(['/', '/login', '/register', '/index']);
    expect(ROUTE_NAMES.at(-1)).toBe('/identity_edit_auth');
  });

  // The bundles' lists are files of their own so that each bundle holds only its pages; they list
  // exactly the pages their routes name (and the tab shell's pages, which come with the pages' bundle).
  it.each([
    ['first', () => require('@/first_pages'), []],
    ['pages', () => require('@/route_pages'), ['HomePage', 'UserPage']],
    ['rare', () => require('@/rare_pages'), []],
  ] as [Bundle, () => Record<string, unknown>, string[]][])('the %s bundle lists exactly the pages of its routes', (bundle, list, tabs) => {
    // HomePage and UserPage have to be added as tabs because no route names them; VideoIndexPage
    // is a tab too, but '/video_index' already brings it in.
    const named = ROUTE_NAMES.filter((n) => ROUTES[n].bundle === bundle).map((n) => ROUTES[n].page);
    // The pages' bundle also holds the way to the rare pages' bundle.
    const listed = Object.keys(list()).filter((k) => k !== 'loadRarePages');
    // The Set lets two routes share a page: it would be named twice, yet a module exports it once.
    expect(listed.sort()).toEqual([...new Set([...named, ...tabs])].sort());
  });

  it('opens nothing for a name the table lacks', async () => {
    await renderPage(() => <Opener name="/no_such_page" />, { standIns });
    await fireEvent.press(screen.getByTestId('open'));
    expect(Nav.stack()).toEqual(['/__page__']);
    // The push resolves rather than staying pending, so an opener awaiting it carries on; 'none'
    // would still show otherwise.
    expect(await screen.findByText('undefined')).toBeTruthy();
  });

  it('opens a page not built yet as the placeholder, titled with its name, and back returns', async () => {
    await renderPage(() => <Opener name="/setting" />, { standIns });
    await fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('该页面尚未开放')).toBeTruthy();
    expect(screen.getByText('/setting')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/__page__', '/setting']);
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    expect(Nav.stack()).toEqual(['/__page__']);
  });
});

describe('navigator', () => {
  it.each([
    ['its own back', () => Nav.pop()],
    ['the system back', () => navigationRef.goBack()],
    ['a close of several pages', () => Nav.popToFirst()],
  ])('hands the page the very argument object and resolves push with the last result it set, after %s', async (_name, leave) => {
    // Built once outside the page so that Setter can compare by identity; an equal copy would fail
    // the === check.
    const args = { type: 'img', showType: 'edit', file_list: ['a', 'b'], index: 0 } as const;
    function Setter() {
      const got = useRouteArgs('/show_source');
      const setResult = useRouteResult('/show_source');
      return (
        <Touchable
          testID="set"
          onPress={() => {
            // Overwritten by the next call: were the first result kept, the opener would show
            // "first" instead.
            setResult({ file_list: ['first'] });
            setResult({ file_list: [got === args ? 'same object' : 'a copy'] });
          }}
        >
          <AppText>set</AppText>
        </Touchable>
      );
    }
    await renderPage(() => <Opener name="/show_source" args={args} />, { standIns: { '/show_source': Setter } });
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(await screen.findByTestId('set'));
    // Each way of leaving starts from two pages, '/__page__' and '/show_source', so even
    // popToFirst removes just one here.
    await act(async () => leave());
    expect(await screen.findByText('{"file_list":["same object"]}')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/__page__']);
  });

  it('resolves push with undefined after a plain back, and a page opened without arguments gets none', async () => {
    // Starts as a string so that undefined below proves Reader ran and got no arguments.
    let seen: unknown = 'unset';
    function Reader() {
      seen = useRouteArgs('/index');
      return <AppText>reader</AppText>;
    }
    await renderPage(() => <Opener name="/index" />, { standIns: { '/index': Reader } });
    await fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('reader')).toBeTruthy();
    expect(seen).toBeUndefined();
    await act(async () => Nav.pop());
    expect(await screen.findByText('undefined')).toBeTruthy();
  });

  it('replace and clearAndPush leave the stack as asked', async () => {
    await renderPage(() => <Opener name="/help" />, { standIns });
    await fireEvent.press(screen.getByTestId('open'));
    await act(async () => Nav.replace('/setting'));
    expect(await screen.findByText('/setting')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/__page__', '/setting']);
    // Unlike replace, which swaps the top page only, this drops the opener as well, leaving
    // nothing to go back to.
    await act(async () => Nav.clearAndPush('/team'));
    expect(await screen.findByText('/team')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/team']);
    expect(Nav.canPop()).toBe(false);
  });

  it('never pops the first page, however many pages a close asks for', async () => {
    await renderPage(() => <Opener name="/help" />, { standIns });
    expect(screen.getByTestId('first').props.children).toBe('true');
    await fireEvent.press(screen.getByTestId('open'));
    // Two pages are on the stack, so of the five pops asked for only one takes effect.
    await act(async () => Nav.popTimes(5));
    expect(await screen.findByTestId('open')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/__page__']);
    // With the first page alone on the stack, a single pop must leave it there too.
    await act(async () => Nav.pop());
    expect(Nav.stack()).toEqual(['/__page__']);
  });
});
