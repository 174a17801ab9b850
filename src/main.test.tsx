import { registerRootComponent } from 'expo';
import { StatusBar } from 'react-native';

import { main, OstrelApp } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('main sets dark status-bar icons before it registers OstrelApp as the root', () => {
  const order: string[] = [];
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => {
    order.push(`status bar ${style}`);
  });
  jest.mocked(registerRootComponent).mockImplementation((component) => {
    order.push(component === OstrelApp ? 'register OstrelApp' : 'register something else');
  });

  main();

  expect(order).toEqual(['status bar dark-content', 'register OstrelApp']);
});
