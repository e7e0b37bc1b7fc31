/*
 * Maps SVG file names to functions that draw each picture from a palette. Loading the module only
 * builds these functions; the shapes are drawn when a caller passes a palette, so one entry can be
 * drawn again in other colours. The wrappers fix the canvas size, and some also lay the backdrop.
 * The step builders choose a variant by number, and the table at the end ties everything to its
 * file name. Positions are absolute canvas units with y growing downwards, and shapes are listed
 * back to front because SVG paints later elements over earlier ones.
 */
import {
  backdrop,
  bed,
  bubble,
  calendar,
  card,
  check,
  circle,
  clock,
  cloud,
  cross,
  doctor,
  dot,
  fingerprint,
  ground,
  group,
  heart,
  line,
  magnifier,
  monitor,
  page,
  path,
  person,
  phone,
  pill,
  skin,
  svg,
  text,
  van,
  type Draw,
  type Palette,
} from './draw';

/**
 * Canvas size of the pictures made by scene. Their bodies use literal coordinates chosen for 240
 * by 180, such as 120 for the horizontal middle, so changing these two values resizes the canvas
 * without moving any shape.
 */
const W = 240;
const H = 180;
/**
 * Adds no backdrop, unlike round and serviceCard, so each body has to put its own first in its
 * group.
 */
const scene =
  (body: (p: Palette) => string): Draw =>
  (p) =>
    svg(W, H, body(p));
/**
 * Lays the backdrop itself, centred at 80, 80 with size 78, just under half the 160 canvas. Bodies
 * therefore supply only what stands on top of it.
 */
const round =
  (body: (p: Palette) => string): Draw =>
  (p) =>
    svg(160, 160, group(backdrop(p, 80, 80, 78), body(p)));
/**
 * A bare 48 by 48 canvas whose centre is 24, 24, the point the alert marks are arranged around.
 */
const icon =
  (body: (p: Palette) => string): Draw =>
  (p) =>
    svg(48, 48, body(p));

/**
 * The disc has radius 22 around 24, so it spans 2 to 46 and keeps a margin of 2 units inside the
 * 48 canvas. It has to precede the mark, or it would cover it. Its colour comes from the argument
 * and not from the palette, so an alert keeps the same disc colour whichever palette is passed.
 */
const alertIcon = (color: string, mark: (p: Palette) => string): Draw =>
  icon((p) => group(`<circle cx="24" cy="24" r="22" fill="${color}"/>`, mark(p)));

/**
 * Returns a copy, so the caller's palette keeps its own ink for the shapes drawn after this. The
 * override must follow the spread, since the later property wins.
 */
const white = (p: Palette) => ({ ...p, ink: '#FFFFFF' });

/** A numbered step badge in the corner of an instruction drawing. */
const step = (p: Palette, k: number) =>
  group(circle(p, 24, 24, 14, p.accent, p.accent, 2), text(19, 30, 16, '#FFFFFF', String(k)));

/**
 * The doctor stands at the horizontal middle of the screen, 10 units below its top, with a size
 * that follows the height alone: a height of 65 gives (65 - 20) / 60 = 0.75, and 80 gives 1. The
 * height must stay above 20, or the factor drops to zero or below. The width only shifts the
 * middle.
 */
const videoCall = (p: Palette, x: number, y: number, w: number, h: number) =>
  monitor(p, x, y, w, h, doctor(p, x + w / 2, y + 10, (h - 20) / 60));

/**
 * Both sick leave notes share this body, so the page and its cross stay identical. For a child the
 * figure shrinks to 0.75 and starts 15 units lower, which keeps the smaller figure near the ground
 * line at 160.
 */
const sickLeave = (p: Palette, child: boolean) =>
  group(
    backdrop(p, 120, 95, 78),
    page(p, 70, 30, 80, 110, 4, group(cross(p, 86, 44, 6, p.alert))),
    child ? person(p, 175, 95, 0.75, { shirt: p.fill }) : person(p, 180, 80, 1, { shirt: p.fill }),
    ground(p, 40, 210, 160),
  );

/**
 * Only the symbol on the cloud changes with the number: 1 gives the heart, 2 the bubble, and any
 * other value the check, which is how step 3 gets its picture. The symbol follows the cloud in the
 * group because it lies on top of it.
 */
const mentalStep = (k: number) =>
  scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      person(p, 95, 70, 1.3, { shirt: p.fill, hair: true }),
      cloud(p, 170, 55, 28),
      k === 1
        ? heart(p, 170, 52, 10)
        : k === 2
          ? bubble(p, 150, 40, 40, 22, p.fill)
          : check(p, 170, 52, 12),
      ground(p, 40, 200, 150),
    ),
  );

/**
 * The monitor and the person stay in place through the series, and only the screen content
 * changes. That content is given in canvas coordinates, not relative to the monitor: the screen
 * starts at 60, 50 and measures 90 by 60, so its middle is 105, 80, where the check sits. Moving
 * the monitor means moving all three contents as well.
 */
const workStep = (k: number) =>
  scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      monitor(
        p,
        60,
        50,
        90,
        60,
        k === 1
          ? calendar(p, 85, 64, 40, 36)
          : k === 2
            ? bubble(p, 78, 62, 50, 24, p.fill)
            : check(p, 105, 80, 14),
      ),
      person(p, 185, 70, 1.1, { shirt: p.fill }),
      ground(p, 40, 210, 146),
    ),
  );

/**
 * Steps 1 to 3 are matched by number and everything else draws the two pages, so 4 is reached as
 * the fallback and a number out of range raises no error. As in workStep, what a phone shows is
 * placed on the canvas: the phone at 95 with width 50 has its middle at 120, the x of both the
 * check and the doctor.
 */
const vcExplain = (k: number) =>
  scene((p) =>
    group(
      backdrop(p, 120, 90, 75),
      k === 1
        ? group(
            phone(p, 95, 35, 50, 95, check(p, 120, 80, 12)),
            person(p, 175, 70, 1, { shirt: p.fill }),
          )
        : k === 2
          ? group(calendar(p, 60, 50, 70, 60, check(p, 95, 85, 10)), clock(p, 170, 80, 24))
          : k === 3
            ? group(phone(p, 95, 30, 50, 100, doctor(p, 120, 48, 0.85)))
            : group(
                page(p, 75, 35, 60, 85, 4),
                page(p, 120, 55, 55, 75, 3),
                check(p, 160, 120, 10),
              ),
      ground(p, 40, 200, 150),
    ),
  );

/**
 * Uses its own 200 by 160 canvas instead of scene. The backdrop is centred at x 110, right of the
 * middle, which leaves the top left corner to the badge: centred at 24, 24 with radius 14, it
 * reaches to 38. The badge comes last so that nothing covers it, and the same number selects the
 * drawing and is printed on it.
 */
const vcInstruction = (k: number) => (p: Palette) =>
  svg(
    200,
    160,
    group(
      backdrop(p, 110, 85, 65),
      k === 1
        ? phone(p, 80, 30, 55, 105, line(p, 95, 80, 120, 80, p.accent, 4))
        : k === 2
          ? group(phone(p, 80, 30, 55, 105), circle(p, 107, 70, 10, p.fill, p.accent))
          : k === 3
            ? group(phone(p, 80, 30, 55, 105, doctor(p, 107, 46, 0.8)))
            : group(page(p, 70, 35, 60, 85, 4), check(p, 150, 110, 12)),
      step(p, k),
    ),
  );

/**
 * Has branches for 1 and 3, and any other number draws the page with a check. The table asks for
 * 1, 3 and 4; calling it with 2 would give that same page with a 2 on the badge, so a further step
 * needs a branch of its own.
 */
const skinStep = (k: number) => (p: Palette) =>
  svg(
    200,
    160,
    group(
      backdrop(p, 110, 85, 65),
      k === 1
        ? group(skin(p, 100, 85, 40), magnifier(p, 118, 76, 16))
        : k === 3
          ? group(phone(p, 85, 30, 50, 100, skin(p, 110, 75, 16)))
          : group(page(p, 75, 35, 60, 85, 3), check(p, 150, 110, 12)),
      step(p, k),
    ),
  );

/**
 * The backdrop is centred on the 146 canvas with size 66, leaving 7 units to each edge. The two
 * profile card entries in the table build this same frame by hand, so a change here has to be
 * repeated there to keep the cards alike.
 */
const serviceCard =
  (inner: (p: Palette) => string): Draw =>
  (p) =>
    svg(146, 146, group(backdrop(p, 73, 73, 66), inner(p)));

/**
 * The keys are complete file names, and their case counts, as in services_Image_appointment.svg.
 * Because the type accepts any string, the compiler does not catch a misspelt name at a lookup.
 * Colours taken from the palette follow the caller, while hex literals, as in the insurer's mark
 * and the alerts, stay fixed.
 */
export const illustrations: Record<string, Draw> = {
  // The insurer's mark stands on the splash, green in light mode and black in dark mode, so it
  // is drawn in white with the cross in the splash green.
  'elvarin.svg': (p) =>
    svg(
      160,
      48,
      group(
        heart(p, 24, 24, 16, '#FFFFFF', '#FFFFFF'),
        cross({ ...p, accent: p.accent }, 24, 22, 6),
        text(48, 32, 22, '#FFFFFF', 'ELVARIN'),
      ),
    ),
  'alert_info.svg': alertIcon('#058CAF', (p) =>
    group(line(white(p), 24, 21, 24, 34, '#FFFFFF', 4), dot(24, 14, 2.5, '#FFFFFF')),
  ),
  'alert_warning.svg': alertIcon('#FFCD00', (p) =>
    group(line(p, 24, 13, 24, 27, '#303030', 4), dot(24, 34, 2.5, '#303030')),
  ),
  'alert_confirmation.svg': alertIcon('#69A500', (p) => check(p, 24, 24, 10, '#FFFFFF')),
  'alert_error.svg': alertIcon('#DC0000', (p) =>
    group(line(p, 17, 17, 31, 31, '#FFFFFF', 4), line(p, 31, 17, 17, 31, '#FFFFFF', 4)),
  ),
  'ambulance.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), van(p, 55, 70, 130, 60), ground(p, 30, 210, 139)),
  ),
  'sick_in_bed.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), bed(p, 50, 110, 140), clock(p, 185, 45, 16)),
  ),
  'sick_with_phone.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      bed(p, 40, 115, 120),
      phone(p, 160, 40, 40, 75, cross(p, 180, 72, 8)),
    ),
  ),
  'user_selection.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      person(p, 95, 50, 1.3, { shirt: p.fill, hair: true }),
      person(p, 155, 78, 0.85, { shirt: p.paper }),
      check(p, 190, 60, 10),
      ground(p, 40, 200, 128),
    ),
  ),
  'vc_step_instruction_1.svg': vcInstruction(1),
  'vc_step_instruction_2.svg': vcInstruction(2),
  'vc_step_instruction_3.svg': vcInstruction(3),
  'vc_step_instruction_4.svg': vcInstruction(4),
  'start_illustration.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 80),
      phone(p, 60, 35, 55, 105, doctor(p, 87, 52, 0.8)),
      person(p, 165, 60, 1.2, { shirt: p.fill, hair: true }),
      heart(p, 125, 40, 9),
      ground(p, 30, 210, 140),
    ),
  ),
  'sick_leave_note.svg': scene((p) => sickLeave(p, false)),
  'e_prescription.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      phone(p, 70, 35, 55, 105, text(82, 95, 24, p.accent, 'Rx')),
      pill(p, 165, 80, 22),
      ground(p, 40, 200, 140),
    ),
  ),
  'sick_leave_note_child.svg': scene((p) => sickLeave(p, true)),
  'skin_check.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), skin(p, 110, 95, 50), magnifier(p, 135, 80, 22)),
  ),
  'referral.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      page(p, 65, 40, 70, 95, 4),
      path(p, 'M150 90H195M180 75L195 90L180 105', 'none', p.accent, 4),
    ),
  ),
  'doctor.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), doctor(p, 120, 40, 1.7), ground(p, 50, 190, 142)),
  ),
  'calendar.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), calendar(p, 70, 45, 100, 90, check(p, 150, 118, 9))),
  ),
  'services_skin_check_old.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), skin(p, 120, 95, 45), check(p, 165, 60, 12)),
  ),
  'profile_illustration.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 78),
      person(p, 120, 45, 1.5, { shirt: p.fill, hair: true }),
      card(p, 150, 110, 60, 38),
      ground(p, 40, 200, 135),
    ),
  ),
  'profile_card_my_insurance.svg': (p) =>
    svg(146, 146, group(backdrop(p, 73, 73, 66), card(p, 28, 48, 90, 56))),
  'profile_card_user_account.svg': (p) =>
    svg(146, 146, group(backdrop(p, 73, 73, 66), person(p, 73, 30, 1.3, { shirt: p.fill }))),
  'services_illustration.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 80),
      videoCall(p, 40, 45, 90, 65),
      calendar(p, 145, 40, 55, 50),
      skin(p, 172, 125, 18),
      ground(p, 30, 210, 150),
    ),
  ),
  'services_video_consultation.svg': serviceCard((p) => videoCall(p, 28, 38, 90, 62)),
  'services_advice.svg': serviceCard((p) =>
    group(bubble(p, 22, 34, 62, 34, p.paper), bubble(p, 62, 78, 62, 34, p.fill, false)),
  ),
  'services_appointment.svg': serviceCard((p) => calendar(p, 33, 38, 80, 72, check(p, 95, 92, 8))),
  'services_skin_check.svg': serviceCard((p) =>
    group(skin(p, 66, 75, 34), magnifier(p, 84, 64, 16)),
  ),
  'services_second_opinion.svg': serviceCard((p) =>
    group(doctor(p, 50, 40, 0.9), doctor(p, 98, 40, 0.9)),
  ),
  'services_mental_health.svg': serviceCard((p) =>
    group(cloud(p, 73, 70, 40), heart(p, 73, 66, 12)),
  ),
  'services_Image_appointment.svg': round((p) =>
    group(calendar(p, 40, 45, 80, 70), clock(p, 112, 110, 16)),
  ),
  'services_create_appointment.svg': serviceCard((p) =>
    calendar(p, 33, 38, 80, 72, cross(p, 73, 86, 12)),
  ),
  'services_change_appointment.svg': serviceCard((p) =>
    calendar(p, 33, 38, 80, 72, path(p, 'M60 92L88 64L96 72L68 100L58 102Z', p.fill, p.accent, 3)),
  ),
  'treatments.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      page(p, 60, 40, 65, 90, 4),
      bubble(p, 135, 55, 60, 32, p.fill, false),
      pill(p, 165, 125, 14),
    ),
  ),
  'person_placeholder.svg': (p) =>
    svg(96, 96, group(backdrop(p, 48, 48, 46), person(p, 48, 22, 1.1, { shirt: p.fill }))),
  'biometrics_login.svg': scene((p) =>
    group(backdrop(p, 120, 95, 75), phone(p, 85, 30, 70, 120), fingerprint(p, 120, 90, 24)),
  ),
  'medical_consulting.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 78),
      doctor(p, 80, 55, 1.2),
      person(p, 165, 65, 1.05, { shirt: p.fill, hair: true }),
      bubble(p, 100, 28, 44, 22, p.paper),
    ),
  ),
  'vc_unavailable.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      monitor(p, 65, 45, 110, 75),
      line(p, 100, 68, 140, 98, p.alert, 5),
      line(p, 140, 68, 100, 98, p.alert, 5),
    ),
  ),
  'skin_check_circular.svg': round((p) => group(skin(p, 75, 82, 42), magnifier(p, 95, 70, 20))),
  'skin_check_step_1.svg': skinStep(1),
  'skin_check_step_3.svg': skinStep(3),
  'skin_check_step_4.svg': skinStep(4),
  'second_opinion.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 78),
      doctor(p, 80, 50, 1.1),
      doctor(p, 160, 50, 1.1),
      page(p, 105, 105, 30, 40, 2),
      ground(p, 40, 200, 146),
    ),
  ),
  'birthmark_check.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      skin(p, 105, 95, 48),
      circle(p, 130, 118, 14, 'none', p.accent, 3),
    ),
  ),
  'mental_health_help_1.svg': mentalStep(1),
  'mental_health_help_2.svg': mentalStep(2),
  'mental_health_help_3.svg': mentalStep(3),
  'mental_health_work_1.svg': workStep(1),
  'mental_health_work_2.svg': workStep(2),
  'mental_health_work_3.svg': workStep(3),
  'vd_explain_step1.svg': vcExplain(1),
  'vd_explain_step2.svg': vcExplain(2),
  'vd_explain_step3.svg': vcExplain(3),
  'vd_explain_step4.svg': vcExplain(4),
  'vd_help_step2.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      phone(p, 75, 30, 55, 105, bubble(p, 84, 60, 36, 22, p.fill)),
      person(p, 175, 70, 1, { shirt: p.fill }),
    ),
  ),
  'vd_help_step3.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      videoCall(p, 55, 45, 100, 70),
      heart(p, 185, 60, 12),
      ground(p, 40, 200, 140),
    ),
  ),
  'vc_au.svg': scene((p) =>
    group(
      backdrop(p, 120, 95, 75),
      videoCall(p, 40, 45, 90, 65),
      page(p, 145, 50, 55, 75, 3, cross(p, 158, 62, 5, p.alert)),
    ),
  ),
};
