import { act, fireEvent, screen } from '@testing-library/react';
import { toasts } from '@/ui/toast';
import { deferred, openExpertScreen, settle, type ExpertKit } from '../testKit';

const api = vi.hoisted(() => ({ expertcontactUsApi: vi.fn() }));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { FreelancerContactUs } = await import('./FreelancerContactUs');

let kit: ExpertKit;
beforeEach(() => {
  api.expertcontactUsApi.mockReset();
  api.expertcontactUsApi.mockResolvedValue({});
});
afterEach(() => kit.close());

const open = () => openExpertScreen('freelancer_contact_us_new', () => <FreelancerContactUs />);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const fill = (mobile: string, email: string, message: string) => {
  type('Mobile number', mobile);
  type('Email', email);
  type('Your Feedback/Issue', message);
};
const submit = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  await settle();
};
const values = () => ['Mobile number', 'Email', 'Your Feedback/Issue'].map((l) => field(l).value);

const MESSAGE = 'Fees & rates # 1 + 2 = 3 % off\nsecond line';

describe('the expert contact form', () => {
  it.each([
    ['123456789', 'Value must have a length greater than or equal to 10'],
    ['12345678901', 'Value must have a length less than or equal to 10'],
    ['12345abcde', 'Value must be numeric.'],
    ['', 'This field cannot be empty.'],
  ])('a mobile number %j shows %j and sends nothing', async (mobile, message) => {
    kit = await open();
    fill(mobile, 'priya@mail.test', 'Hello');
    await submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(api.expertcontactUsApi).not.toHaveBeenCalled();
  });

  it('a message of blanks and a wrong e-mail show their messages', async () => {
    kit = await open();
    fill('9876543210', 'priya@', '   ');
    await submit();
    expect(screen.getByText('This field requires a valid email address.')).toBeInTheDocument();
    expect(screen.getByText('This field cannot be empty.')).toBeInTheDocument();
    expect(api.expertcontactUsApi).not.toHaveBeenCalled();
  });

  it('sends the values as typed; once received the form is empty, the long pink toast shows and Submit, now grey, sends nothing more', async () => {
    kit = await open();
    fill('9876543210', 'Priya@Mail.test', MESSAGE);
    await submit();
    expect(api.expertcontactUsApi.mock.calls).toEqual([['Priya@Mail.test', MESSAGE, '9876543210']]);
    expect(values()).toEqual(['', '', '']);
    expect(toasts.history).toEqual(['Your feedback is send']);
    expect(toasts.current).toMatchObject({ toastLength: 'long', backgroundColor: '#E91E63', textColor: '#FFFFFF' });
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button.style.background).not.toMatch(/gradient/);
    fill('9876543210', 'priya@mail.test', 'Again');
    await submit();
    expect(api.expertcontactUsApi).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('This field cannot be empty.')).toBeNull();
  });

  it('does not wait for the answer: a second tap meanwhile sends again', async () => {
    const answer = deferred<object>();
    api.expertcontactUsApi.mockReturnValue(answer.promise);
    kit = await open();
    fill('9876543210', 'priya@mail.test', 'Hello');
    await submit();
    await submit();
    expect(api.expertcontactUsApi).toHaveBeenCalledTimes(2);
    expect(values()).toEqual(['9876543210', 'priya@mail.test', 'Hello']);
  });

  it('a failed send says nothing and keeps the values, and Submit can send again', async () => {
    api.expertcontactUsApi.mockRejectedValueOnce(new Error('Get contact us fail'));
    kit = await open();
    fill('9876543210', 'priya@mail.test', MESSAGE);
    await submit();
    expect(values()).toEqual(['9876543210', 'priya@mail.test', MESSAGE]);
    expect(toasts.history).toEqual([]);
    await submit();
    expect(api.expertcontactUsApi).toHaveBeenCalledTimes(2);
    expect(toasts.history).toEqual(['Your feedback is send']);
  });
});
