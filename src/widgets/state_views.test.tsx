/*
 * Draws the loading, error and empty views on their own and checks their texts, testIDs and retry
 * callback. The ErrorView cases cover how title and message combine: both, message alone, title
 * alone, and the generic text standing in when neither is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { EmptyView, ErrorView, LoadingView } from './state_views';

describe('LoadingView', () => {
  it('shows the message under the spinner when given', () => {
    renderWithProviders(<LoadingView message="Ranking leads…" />);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(screen.getByText('Ranking leads…')).toBeOnTheScreen();
  });

  it('turns a 28 px spinner with a 2.6 stroke in violet on a light grey track', () => {
    renderWithProviders(<LoadingView />);
    expect(screen.getByTestId('state.loading.spinner')).toHaveStyle({ width: 28, height: 28 });
    // The arc's stroke is a prop of the svg element, not a style, so it is read from props. In
    // 0xff7c3aed the top byte is full opacity and the rest is the violet #7C3AED.
    const arc = screen.getByTestId('state.loading.spinner.arc');
    expect(arc.props.strokeWidth).toBe(2.6);
    // The svg renderer hands native views their colours as ARGB integers.
    expect(arc.props.stroke).toMatchObject({ payload: 0xff7c3aed });
  });

  it('shows only the spinner without a message', () => {
    renderWithProviders(<LoadingView />);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so a label drawn without a message
    // would fail here.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('ErrorView', () => {
  it('shows the title and the message, and retries on "Try again"', () => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorView message="Server unreachable" onRetry={onRetry} />);
    expect(screen.getByTestId('state.error')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
    // With exact off, the label only has to be part of the button's whole text, so anything else
    // drawn as text inside it does not matter.
    expect(screen.getByTestId('state.error.retry')).toHaveTextContent('Try again', {
      exact: false,
    });
    // The press is fired on the label and climbs to the nearest ancestor that handles it, the
    // button.
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('names its retry button and testIDs as the screen gives them', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ErrorView
        message="Lead not found"
        onRetry={onRetry}
        retryLabel="Retry"
        testID="lead_view.error"
        retryTestID="lead_view.retry"
      />,
    );
    // Both ids are given, so the default, which would have been lead_view.error.retry, is not
    // used.
    expect(screen.getByTestId('lead_view.error')).toBeOnTheScreen();
    expect(screen.getByTestId('lead_view.retry')).toHaveTextContent('Retry', { exact: false });
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a title shows the failure text alone, or the generic text when it has none', () => {
    // Null is not the same as leaving the title out: a parameter default fills in only for
    // undefined, so null reaches the view and drops the title line.
    const { rerender } = renderWithProviders(
      <ErrorView message="Server unreachable" onRetry={jest.fn()} title={null} />,
    );
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // An empty message with a null title falls to the last branch, which draws the generic text in
    // the message's place. The length of 1 below shows it is not drawn as a title too.
    rerender(<ErrorView message="" onRetry={jest.fn()} title={null} />);
    expect(screen.getAllByText('Something went wrong')).toHaveLength(1);
  });

  it('derives the retry testID from its own', () => {
    // The retryTestID default is built from testID after that has been resolved, so feed.error
    // gives feed.error.retry.
    renderWithProviders(<ErrorView message="Down" onRetry={jest.fn()} testID="feed.error" />);
    expect(screen.getByTestId('feed.error.retry')).toBeOnTheScreen();
  });

  it('shows the title alone for a failure without text', () => {
    renderWithProviders(<ErrorView message="  " onRetry={jest.fn()} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // Looks for any text that is empty or all blanks, which is what a Text drawn for the two-space
    // message would be. The identity normalizer compares the text as drawn, where the default
    // would trim it first.
    expect(screen.queryAllByText(/^\s*$/, { normalizer: (text) => text })).toHaveLength(0);
  });
});

describe('EmptyView', () => {
  it('shows the message', () => {
    renderWithProviders(<EmptyView message="No notifications yet." icon="bell-outline" />);
    expect(screen.getByTestId('state.empty')).toBeOnTheScreen();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
  });
});
