// Pages of class homework, as the other pages open them.
import type { PagePath } from '@/common/pagePaths';

export const BIND_PAGE: PagePath = '/pages/works/bind/bind';
export const STUDENT_PAGE: PagePath = '/pages/works/me/me';
export const DETAIL_PAGE: PagePath = '/pages/works/worksDetail/worksDetail';
export const DASHBOARD_PAGE: PagePath = '/pages/works/tc/tc';
export const SUBMISSIONS_PAGE: PagePath = '/pages/works/tcwlist/tcwlist';
export const ASSIGN_PAGE: PagePath = '/pages/works/postWk/postWk';
