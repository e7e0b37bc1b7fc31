import type { HtmlLinkNavigator } from '../HtmlLinkNavigator';

/** A link navigator whose every way of following a link is a mock, for tests of texts with links. */
export const fakeLinkNavigator = () =>
  ({
    push: jest.fn(),
    pushDependingOnAgreements: jest.fn(),
    launchOutside: jest.fn(),
  }) satisfies HtmlLinkNavigator;
