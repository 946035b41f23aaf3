/*
 * Sends feedback through UserFeedBackCubit against scripted answers and checks that each send ends
 * in a single state, with no loading state before it. Status 200 counts as success even when its
 * body cannot be decoded, and other outcomes become a failure carrying a reason. The told flag of
 * a failure says whether a toast has already informed the user, so the screen need not repeat it.
 * When sends overlap, only the newest one may emit.
 */
import { expect, it } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { UserFeedBackCubit } from '@/state/feedback/user_feed_back_cubit';
import { SendFeedBackFailure, SendFeedBackSuccessResponse } from '@/state/feedback/user_feed_back_state';
import { currentToasts } from '@/widgets/toast';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

const sent = {
  ResponseCode: 1,
  responseMessage: 'Thank you!',
  Language: 'en',
  UserID: 5101,
  ResponseType: 'SUCCESS',
};

/**
 * The cubit takes the user id last, although the request body starts with it.
 */
function send(cubit: UserFeedBackCubit, message = 'The driver was kind.') {
  return cubit.sendFeedBack('OrvikTransit_android', message, 'Send Feedback', '5101');
}

it('mails the message in the order the service reads it and reports the answer', async () => {
  const requests = scriptTransport(answer(200, sent));
  const cubit = new UserFeedBackCubit();
  const states = record(cubit);
  // A blank message is sent as it is; the two spaces appear unchanged in the body below.
  await send(cubit, '  ');
  expect(requests[0]?.path).toBe('Account/SendEmail');
  expect(requests[0]?.headers['Content-Type']).toBe('application/json; charset=UTF-8');
  // The raw text is compared rather than parsed JSON, so a changed key order fails the test.
  expect(requests[0]?.body).toBe(
    '{"userid":"5101","appid":"OrvikTransit_android","messagebody":"  ","messagesubject":"Send Feedback","language":"en"}',
  );
  expect(names(states)).toEqual(['SendFeedBackSuccessResponse']);
  expect((states[0] as SendFeedBackSuccessResponse).response.responseMessage).toBe('Thank you!');
});

// A null reason means that the wording is not checked. Status 503 has no phrase here, so its
// reason is built from the number. The flag told is true in the last two rows, where there was no
// answer or none that could be read as JSON.
it.each<[string, Parameters<typeof scriptTransport>[0], string, string | null, boolean]>([
  [
    'a 200 whose keys have other types',
    answer(200, { ...sent, ResponseCode: 'one' }),
    'SendFeedBackSuccessResponse',
    null,
    false,
  ],
  ['a 200 that is not an object', answer(200, [1, 2]), 'SendFeedBackSuccessResponse', null, false],
  ['a 200 without a message', answer(200, { ResponseCode: 1 }), 'SendFeedBackSuccessResponse', null, false],
  [
    'status 400',
    answer(400, { ReasonPhrase: 'The message is empty.' }),
    'SendFeedBackFailure',
    'Bad Request',
    false,
  ],
  [
    'a status without a phrase',
    answer(503, {}),
    'SendFeedBackFailure',
    'The server answered with status 503.',
    false,
  ],
  ['no answer', new HttpFailure('Connection failed'), 'SendFeedBackFailure', NO_CONNECTION_MESSAGE, true],
  ['an answer that is not JSON', answer(500, '<html>down</html>'), 'SendFeedBackFailure', null, true],
])('ends on %s with one state', async (_, reply, state, reason, told) => {
  scriptTransport(reply);
  const cubit = new UserFeedBackCubit();
  const states = record(cubit);
  await send(cubit);
  expect(names(states)).toEqual([state]);
  const last = states[0];
  if (last instanceof SendFeedBackFailure) {
    expect(last.told).toBe(told);
    if (reason !== null) expect(last.reasonPhrase).toBe(reason);
    // Only the failure without an answer was told by the request's own toast.
    expect(currentToasts().length > 0).toBe(told);
  } else {
    // A message that is missing or could not be decoded counts as empty, so a success may have no
    // text to show.
    expect((last as SendFeedBackSuccessResponse).response.responseMessage ?? '').toBe('');
  }
});

// Cubit.emit drops a state equal by value to the current one, so this failure state must not
// define such equality, or the second refusal would go unnoticed.
it('lets two equal refusals both reach the screen', async () => {
  scriptTransport(answer(400, {}), answer(400, {}));
  const cubit = new UserFeedBackCubit();
  const states = record(cubit);
  await send(cubit);
  await send(cubit);
  expect(names(states)).toEqual(['SendFeedBackFailure', 'SendFeedBackFailure']);
});

it('drops the answer of an older send once a newer one has started', async () => {
  // Holds back the first send's answer until the second has finished.
  const late = deferred<ReturnType<typeof answer>>();
  scriptTransport(() => late.promise, answer(200, sent));
  const cubit = new UserFeedBackCubit();
  const states = record(cubit);
  const first = send(cubit, 'first');
  await send(cubit, 'second');
  // Had the older send still counted, this 400 would add a SendFeedBackFailure after the success.
  late.resolve(answer(400, {}));
  await first;
  expect(names(states)).toEqual(['SendFeedBackSuccessResponse']);
});
